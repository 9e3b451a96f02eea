import { FilterAttribute } from '../models/filter';

/**
 * The form control key of a filter option: a number field's bare name, else "name=value", else
 * "name=". Options with equal keys share one control.
 */
export function filterKey(attribute: FilterAttribute): string {
  if (attribute.metadata?.unit_name) {
    return attribute.name;
  }
  return attribute.value ? `${attribute.name}=${attribute.value}` : `${attribute.name}=`;
}
