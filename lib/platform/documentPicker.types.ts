/** One file as the picker reports it; size and type are absent when it does not know them. */
export interface PickedDocument {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

/** A file the app sends in a multipart form. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export interface DocumentPickerModule {
  /** Lets the user choose several files of these types; null when he cancels. */
  pick(mimeTypes: readonly string[]): Promise<PickedDocument[] | null>;
  /** Appends the file's content to the form as a file part. */
  appendFile(form: FormData, partName: string, file: FormFile): Promise<void>;
}
