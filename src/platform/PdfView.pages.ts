// Which page the browser's PDF view reports, from where its pages lie and how far it is scrolled.

/** The page in view: the last once the end is reached, else the one across the middle of the view. */
export function pageInView(tops: number[], scrollY: number, viewHeight: number, contentHeight: number): number {
  if (tops.length === 0) return 1;
  if (scrollY + viewHeight >= contentHeight - 2) return tops.length;
  const middle = scrollY + viewHeight / 2;
  let page = 1;
  tops.forEach((top, i) => {
    if (top <= middle) page = i + 1;
  });
  return page;
}
