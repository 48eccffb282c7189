/** A file the app hands to another app: a calendar event, for instance. */
export interface SharedFile {
  /** File name with its extension, e.g. "agendamento.ics". */
  name: string;
  mimeType: string;
  text: string;
  /** Title of the share sheet. */
  title: string;
}

/** The phone's share sheet (in a browser: a download). */
export interface FileShare {
  /** Settles true once the file was handed over (the user may still close the sheet), false when it could not be. */
  share(file: SharedFile): Promise<boolean>;
}
