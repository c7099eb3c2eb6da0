/** The diagnostic log: one line of text at a time, to the platform console. */
export const diagnosticLog = {
  write(line: string): void {
    console.info(line);
  },
};
