/*
 * On the web the page runs in a frame sandboxed without the app's origin, so
 * nothing in it can reach the app's storage, and the app cannot read it
 * either. The page's text is fetched and written into the frame with this
 * script, which hands every tapped link to the app (as a message) instead of
 * following it; the app applies the page's navigation rule and loads the next
 * page the same way.
 */

/** The message a framed page sends for a tapped link. */
export type FrameLinkMessage = { kivWebPageLink: string };

export function isFrameLinkMessage(data: unknown): data is FrameLinkMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as FrameLinkMessage).kivWebPageLink === 'string'
  );
}

/**
 * Runs first in every framed page. A link to a place on the same page scrolls
 * there; any other link goes to the app. The web app's content security
 * policy lets exactly this text run (by its hash): keep it in step with
 * sandbox/guards.ts (frameBridge.test.ts checks).
 */
export const FRAME_BRIDGE_SCRIPT =
  "document.addEventListener('click',function(e){" +
  'if(e.button!==0)return;' +
  "var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;" +
  'if(!a)return;' +
  'e.preventDefault();' +
  "var here=document.baseURI.split('#')[0],to=a.href.split('#');" +
  'if(to[0]===here&&to.length>1){var t=document.getElementById(decodeURIComponent(to[1]));if(t)t.scrollIntoView();return;}' +
  "parent.postMessage({kivWebPageLink:a.href},'*');" +
  '},true);';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's HTML with its own address as the base of relative links, and the
 * bridge, put at the start of the head so that they come before anything of
 * the page (and after its doctype, which keeps the page out of quirks mode).
 */
export function framedPageHtml(html: string, address: string): string {
  const preamble = `<base href="${escapeAttribute(address)}"><script>${FRAME_BRIDGE_SCRIPT}</script>`;
  for (const tag of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype[^>]*>/i]) {
    const match = tag.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + preamble + html.slice(end);
    }
  }
  return preamble + html;
}
