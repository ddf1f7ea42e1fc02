/** The inner markup of the first element named `tag`; throws when there is none. */
export function getXMLInnerHTML(xml: string, tag: string): string {
  if (typeof DOMParser !== 'undefined') {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    const element = doc.getElementsByTagName(tag)[0];
    if (!element) throw new Error(`No <${tag}> element`);
    const serializer = new XMLSerializer();
    return Array.from(element.childNodes, (node) => serializer.serializeToString(node)).join('');
  }
  const name = tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*)</${name}>`).exec(xml);
  if (!match) throw new Error(`No <${tag}> element`);
  return match[1];
}
