// The splash screen index.html draws before any script runs. The app's splash page stands in front of
// it, drawing nothing of its own, so the logo on screen is never drawn a second time; it goes once
// another page is shown in its place.

/** Removes the splash drawn by index.html (nothing when it is gone already). */
export function removeHtmlSplash(): void {
  document.getElementById('splash')?.remove();
}

/** Whether the splash drawn by index.html is still on screen. */
export function htmlSplashShown(): boolean {
  return document.getElementById('splash') !== null;
}
