/**
 * Adds CSS rules to `doc` until the returned function takes them out again. They go in a
 * constructed sheet, which the content security policy does not govern as it does a <style>
 * element's text, so no 'unsafe-inline' is needed for rules made at run time.
 */
export function addDocumentRules(doc: Document, rules: readonly string[]): () => void {
  const view = doc.defaultView ?? window;
  const sheet = new view.CSSStyleSheet();
  sheet.replaceSync(rules.join('\n'));
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  return () => {
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
  };
}
