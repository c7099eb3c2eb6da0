/**
 * The actions of a result's conditions and write-up: opening the write-up and the plots of the
 * data, and copying the write-up. Used by the result card's views alone, so kept out of the
 * start-up JavaScript with them.
 */
import { copyText } from './actions';
import { AppState } from './app_state';

/** Opens or closes the write-up; it stays so for later results until the app is closed. */
export function setWriteUpOpen(open: boolean): void {
  AppState.writeUpOpen = open;
}

/** Opens or closes the plots of the data beside the conditions; they stay so for later results. */
export function setDataPlotsOpen(open: boolean): void {
  AppState.dataPlotsOpen = open;
}

/** Puts the write-up, as plain text, on the clipboard; the outcome shows beside its button. */
export function copyWriteUp(text: string): void {
  copyText(text, 'the write-up', (copied) => (AppState.writeUpCopyState = { text, copied }));
}
