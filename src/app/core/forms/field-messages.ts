import { AbstractControl } from '@angular/forms';

/**
 * When a field's message shows, on top of the form's own condition (a submit attempt, for most
 * forms) and the control being invalid: the control has the rule's error and
 * - `until`: the control has not been edited ("edited") or left ("left") yet;
 * - `once`: the control has been edited and left ("edited-and-left") or left ("left"), or it
 *   holds a value it was never edited to (a stored phone or postal code in another format), which
 *   would otherwise block the form without a word.
 */
export interface MessageRule {
  error: string;
  text: string;
  until?: 'edited' | 'left';
  once?: 'edited-and-left' | 'left';
}

/** The messages one field shows now, in the order of its rules. */
export function fieldMessages(control: AbstractControl | null | undefined, rules: readonly MessageRule[], revealed: boolean): string[] {
  if (!control || !revealed || control.valid) {
    return [];
  }
  return rules.filter((rule) => control.hasError(rule.error) && markHolds(control, rule)).map((rule) => rule.text);
}

function markHolds(control: AbstractControl, { until, once }: MessageRule): boolean {
  if (until === 'edited' && control.dirty) return false;
  if (until === 'left' && control.touched) return false;
  if (once && !control.dirty && filled(control.value)) return true;
  if (once === 'edited-and-left' && !(control.dirty && control.touched)) return false;
  if (once === 'left' && !control.touched) return false;
  return true;
}

/** The message of a field that must be filled in. */
export function requiredRule(text: string): MessageRule {
  return { error: 'required', text };
}

/** A field with a format check: the empty message until edited, the format message once edited and left. */
export function formatRules(error: string, requiredText: string, formatText: string): MessageRule[] {
  return [
    { error: 'required', text: requiredText, until: 'edited' },
    { error, text: formatText, once: 'edited-and-left' },
  ];
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}
