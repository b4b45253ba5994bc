import { toText } from './post-fields';

/**
 * Whether a survey answer is shown: it is absent when missing, null, false, the number 0 or the
 * empty text, and present otherwise (the text "0" included). A list or object whose text is
 * empty (an unticked checkbox sent as []) is absent too, since its row would show nothing.
 */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return false;
  }
  return typeof value === 'object' ? toText(value) !== '' : true;
}
