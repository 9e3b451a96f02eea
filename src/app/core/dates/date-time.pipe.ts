import { Pipe, PipeTransform } from '@angular/core';
import { formatDateTime } from './date-time-display';

/** `{{ order.createdAt | dateTime: dateFormat }}`: see formatDateTime. */
@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string {
    return formatDateTime(value, pattern);
  }
}
