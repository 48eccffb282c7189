/**
 * Runs in the page: settles once every finite animation (page transitions, overlays opening, colours changing), in
 * the page and in shadow roots, has ended. Two frames first: a change just made (a colour scheme emulated) starts its
 * transitions at the next style update. Self-contained, for Playwright's `evaluate` and WebDriver's `execute` alike.
 */
export async function animationsEnded(): Promise<void> {
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  // The framework's controls animate inside their shadow roots too.
  const roots: Array<Document | ShadowRoot> = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const element of Array.from(roots[i].querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  const finite = roots.flatMap((root) => root.getAnimations()).filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}
