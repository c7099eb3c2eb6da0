/** The system clipboard, as far as the app uses it: putting a line of text on it. */
export const clipboard = {
  write(text: string): Promise<void> {
    // Missing outside secure contexts, and in some web views.
    if (navigator.clipboard === undefined) return Promise.reject(new Error('No clipboard access'));
    return navigator.clipboard.writeText(text);
  },
};
