/** A file shared into the app from another app, as the share-intake module hands it over. */
export interface SharedFile {
  id?: string | number | null;
  fileName?: string | null;
  uri: string;
  type?: string | null;
}

export const SHARED_EVENT = 'TarvestaEnrollmentShared';

export interface ShareIntake {
  /** The pending shared file, or null when none is pending. */
  getPending(): Promise<SharedFile | null>;
  /** Marks that file as taken, so it is no longer pending. */
  consume(id: string | number): Promise<void>;
  /** Calls the listener whenever a file is shared into the running app; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
