/** One picture of the agency's gallery, as the server keeps it at `gallery/`. */
export interface GalleryRecord {
  id?: number | string;
  title?: string;
  content?: string;
  /** The date picker's value; only its date part is sent. */
  date?: string;
  source?: string;
  user?: number | string | null;
  /** The stored picture's address, set by the server from the uploaded file. */
  image?: string;
  [field: string]: unknown;
}

/** The gallery form's record before anything is typed. */
export function blankGallery(userId: string | null): GalleryRecord {
  return { id: '', title: '', content: '', date: '', source: 'Android', user: userId };
}
