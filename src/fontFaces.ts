import fontsCss from './fonts.css?inline';

/** How many faces go into the page at a time. */
const FACES_PER_BATCH = 16;

/** Lets the browser draw and take input before the next batch. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Every face of the app's fonts (the first screens' are in already). The
 * whole list is a few hundred faces; handed to the page at once, the
 * browser matches every text against all of them in one long style pass,
 * so they go in a small batch at a time, each in a frame of its own. A
 * slice still downloads only when its characters show.
 */
export async function addFontFaces(css: string = fontsCss, batch = FACES_PER_BATCH): Promise<void> {
  const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  for (let i = 0; i < faces.length; i += batch) {
    const sheet = document.createElement('style');
    sheet.dataset.fontFaces = String(i / batch);
    sheet.textContent = faces.slice(i, i + batch).join('\n');
    document.head.appendChild(sheet);
    await nextFrame();
  }
}
