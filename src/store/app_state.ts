/**
 * What the screen and the platform report, kept apart from the tests' state in `Config` but
 * read and written the same way: class-level fields whose every write notifies, read through
 * `useStore`. Nothing here is persisted.
 */
import { defineFields } from '../lib/store';
import type { TextController } from '../config';
import type { FieldMessage } from '../reading/inputs';

/** The report line last given to the clipboard, and whether it got there. */
export interface CopyState {
  readonly report: string;
  readonly copied: boolean;
}

/** What became of the last share of a report line, in a line shown beside it. */
export interface ShareState {
  readonly report: string;
  readonly message: string;
}

/**
 * The sections of a result that open and close under its first lines, in the order the card
 * shows them; their names are also their keys in the page's address.
 */
export const SECTIONS = ['details', 'conditions', 'plots', 'write-up', 'working'] as const;
export type Section = (typeof SECTIONS)[number];

/** The working last given to the clipboard, as text, and whether it got there. */
export interface WorkingCopyState {
  readonly text: string;
  readonly copied: boolean;
}

const initialValues = {
  /** A failure that nothing else caught; the app shows the error screen in place of the home screen. */
  failure: undefined as string | undefined,
  /** The message at each input field whose text cannot be used, once it has been left or calculated with. */
  inputErrors: new Map() as ReadonlyMap<TextController, FieldMessage>,
  /**
   * The risk level that decides while the risk level's own field holds a text that is no level
   * yet (a number being typed, as "0." on the way to "0.01"): the last one that was. Undefined
   * whenever the field's text itself decides.
   */
  heldRiskLevel: undefined as string | undefined,
  copyState: undefined as CopyState | undefined,
  /**
   * The sections of the result that are open: none at start, then as the user last left them,
   * for every result; kept in the page's address.
   */
  openSections: new Set() as ReadonlySet<Section>,
  /** The working last given to the clipboard, and whether it got there. */
  workingCopyState: undefined as WorkingCopyState | undefined,
  /** The write-up last given to the clipboard, as text, and whether it got there. */
  writeUpCopyState: undefined as WorkingCopyState | undefined,
  /** The line that says what of the page's address could not be read or was left out, until dismissed. */
  addressNotice: undefined as string | undefined,
  /** What became of the last share, for the line beside its report line. */
  shareState: undefined as ShareState | undefined,
  /** The height in CSS pixels that the banner ad covers at the bottom of the screen. */
  bannerHeight: 0,
  /** Whether the consent platform requires the app to offer its privacy options. */
  privacyOptionsRequired: false,
  /** A short message about the privacy options that could not be shown, until it is dismissed. */
  privacyMessage: undefined as string | undefined,
  /** Whether a new version of the web app waits to take over, until the user reloads for it. */
  updateReady: false,
  /** The procedures whose chunks have come since start-up, by id (the start screen's is always there). */
  loadedProcedures: new Set() as ReadonlySet<string>,
};

/** Class-level fields only; never instantiated. */
export class AppState {
  declare static failure: string | undefined;
  declare static inputErrors: ReadonlyMap<TextController, FieldMessage>;
  declare static heldRiskLevel: string | undefined;
  declare static copyState: CopyState | undefined;
  declare static openSections: ReadonlySet<Section>;
  declare static workingCopyState: WorkingCopyState | undefined;
  declare static writeUpCopyState: WorkingCopyState | undefined;
  declare static addressNotice: string | undefined;
  declare static shareState: ShareState | undefined;
  declare static bannerHeight: number;
  declare static privacyOptionsRequired: boolean;
  declare static privacyMessage: string | undefined;
  declare static updateReady: boolean;
  declare static loadedProcedures: ReadonlySet<string>;

  private constructor() {}
}

/** Every field back to its value at start (for tests and the prerender). */
export const resetAppState = defineFields(AppState, initialValues);
