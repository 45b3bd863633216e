/** A page's size at scale 1, in PDF points. */
export interface PageSize {
  width: number;
  height: number;
}

/**
 * One scale for the whole document: the widest page fills the view's width, every other page
 * keeps its size relative to it. Answers each page's width as a share of the view's width.
 */
export function fitToWidest(pages: readonly PageSize[]): { widthShare: number }[] {
  const widest = Math.max(0, ...pages.map((page) => page.width));
  return pages.map((page) => ({ widthShare: widest > 0 ? page.width / widest : 1 }));
}
