/** A web page the web page dialog may show. */
export interface WebPageAddress {
  href: string;
  /** A page of the app's own origin: it may keep that origin inside its frame. */
  isOwn: boolean;
}
