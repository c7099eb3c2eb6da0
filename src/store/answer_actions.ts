/**
 * The actions of a result's sections: opening and closing them, and copying the write-up. Used
 * by the result card's views alone, so kept out of the start-up JavaScript with them.
 */
import { copyText } from './actions';
import { AppState, SECTIONS, type Section } from './app_state';

/** Opens or closes a section of the result; it stays so for later results, and in the address. */
export function setSectionOpen(section: Section, open: boolean): void {
  if (AppState.openSections.has(section) === open) return;
  // Kept in the card's order, so that the address of the same sections is the same.
  AppState.openSections = new Set(SECTIONS.filter((s) => (s === section ? open : AppState.openSections.has(s))));
}

/** Puts the write-up, as plain text, on the clipboard; the outcome shows beside its button. */
export function copyWriteUp(text: string): void {
  copyText(text, 'the write-up', (copied) => (AppState.writeUpCopyState = { text, copied }));
}
