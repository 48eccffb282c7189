/**
 * Runs in the page: whether the promotions feed has scrolled to its place. Once its answer is in, the screen scrolls
 * the feed's top to the top of the view over a second, and a tap meanwhile lands where a card was. Self-contained, for
 * Playwright's `evaluate` and WebDriver's `execute` alike.
 */
export function feedInPlace(): boolean {
  const feed = document.querySelector('.ion-page:not(.ion-page-hidden) #feed');
  const scroller = feed?.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (!feed || !scroller || !feed.querySelector('ion-card')) return false;
  const atFeed = Math.abs(feed.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 1;
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  return atFeed || atEnd;
}
