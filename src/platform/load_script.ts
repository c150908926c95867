/** The payment services' checkout scripts, added to the page when a checkout first opens. */

const pending = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds the script once and resolves when it has run; opens that overlap share the one load. A script
 * that fails is removed, so a later open tries again.
 */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  let loads = pending.get(doc);
  if (!loads) pending.set(doc, (loads = new Map()));
  const known = loads.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => {
      script.remove();
      loads.delete(src);
      reject(new Error('the checkout script did not load'));
    });
    doc.head.append(script);
  });
  loads.set(src, load);
  return load;
}
