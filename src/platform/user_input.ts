/** What the user does first on a screen: a touch, a click, a key, a turn of the wheel. */
const USER_INPUT = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;
const options = { capture: true, passive: true } as const;

/**
 * Runs `then` once, at the user's next input anywhere in the window (seen before the page's own
 * handlers, never holding up a scroll). Returns the cancel, for an owner that goes first.
 */
export function onNextUserInput(then: () => void): () => void {
  const cancel = () => USER_INPUT.forEach((type) => window.removeEventListener(type, fire, options));
  function fire() {
    cancel();
    then();
  }
  USER_INPUT.forEach((type) => window.addEventListener(type, fire, options));
  return cancel;
}
