/**
 * Server-written rich text (terms, FAQ, messages) read into blocks of styled
 * runs. Only text and its basic formatting come through: scripts, styles,
 * media and embedded frames are dropped, and nothing in the text is ever run.
 */

export type HtmlRunStyle = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  /** The target of a link. */
  href?: string;
};

/** A piece of text in one style; "\n" stands for a line break. `cell` numbers its cell in a table row. */
export type HtmlRun = { text: string; style: HtmlRunStyle; cell?: number };

export type HtmlBlock = {
  runs: HtmlRun[];
  /** 1 to 6 for headings. */
  heading?: number;
  /** How many lists it sits in. */
  indent: number;
  /** "•" or "3." on the first block of a list item. */
  marker?: string;
  /** Paragraphs and headings keep room below them; lines of a list do not. */
  spaced: boolean;
  /**
   * Blanks and line breaks stand as written; trimRuns leaves such a block alone.
   */
  preformatted?: boolean;
  quote?: boolean;
  /**
   * A horizontal line; the block has no runs.
   */
  rule?: boolean;
  /** A table row: its runs are grouped by `cell`. */
  row?: boolean;
  /** The cells of the row that head their column ("th"). */
  headerCells?: number[];
};

/**
 * Elements left out together with their content: parseHtmlBlocks counts how deep it is inside them
 * and skips text and other tags until the count is back at 0.
 */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'svg',
  'canvas',
  'select',
  'textarea',
  'button',
]);
/**
 * Elements without content or a closing tag. They never go on the stack of open tags, where
 * nothing would take them off again.
 */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'source',
  'track',
  'wbr',
  'col',
  'area',
  'base',
  'param',
]);
const SPACED = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'figure',
  'address',
  'dl',
]);
/**
 * Opening or closing one of these ends the current block. "td" and "th" are absent on purpose of
 * the row: its cells have to stay together in one block.
 */
const BLOCK = new Set([
  ...SPACED,
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'ul',
  'ol',
  'li',
  'tr',
  'dt',
  'dd',
  'figcaption',
  'caption',
  'center',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  laquo: '«',
  raquo: '»',
  iexcl: '¡',
  iquest: '¿',
  sect: '§',
  para: '¶',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
};

/**
 * Decodes in a single pass, so "&amp;lt;" becomes the text "&lt;" and not "<". Names are tried as
 * written, then in lower case ("&AMP;" gives "&"); "&bogus;" stays as it is.
 */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);/g,
    (whole, body: string) => {
      if (body[0] === '#') {
        const code =
          body[1] === 'x' || body[1] === 'X'
            ? parseInt(body.slice(2), 16)
            : parseInt(body.slice(1), 10);
        // Zero, surrogate halves and numbers past the end of Unicode become the replacement
        // character; String.fromCodePoint would throw on the last of these.
        if (
          !Number.isFinite(code) ||
          code <= 0 ||
          code > 0x10ffff ||
          (code >= 0xd800 && code <= 0xdfff)
        ) {
          return '\ufffd';
        }
        return String.fromCodePoint(code);
      }
      return NAMED_ENTITIES[body] ?? NAMED_ENTITIES[body.toLowerCase()] ?? whole;
    },
  );
}

/**
 * Strips the tag name, then walks the name and value pairs; the first match wins. A value may be
 * double-quoted, single-quoted or bare, and an attribute without one gives an empty string, not
 * undefined.
 */
function attribute(tagText: string, name: string): string | undefined {
  const pattern = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  const body = tagText.replace(/^<\/?[A-Za-z][A-Za-z0-9-]*/, '');
  for (const match of body.matchAll(pattern)) {
    if (match[1]?.toLowerCase() === name)
      return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return undefined;
}

/**
 * An element not closed yet. `next` is the number the list's next item will take, and it is raised
 * in place as items open.
 */
type Open = { tag: string; style?: HtmlRunStyle; list?: { ordered: boolean; next: number } };

/**
 * Walks the text once, tag by tag. `open` is the stack of elements around the current position,
 * and `current` is the block being filled: text starts it on demand, and block tags end it through
 * finish.
 */
export function parseHtmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: Open[] = [];
  let current: HtmlBlock | undefined;
  // Set by an "li" and taken by the first block started after it, so later blocks of the same item
  // carry no marker.
  let pendingMarker: string | undefined;
  let dropping = 0;
  /** The cell of the row being read, from 0; -1 outside a table cell. */
  let cell = -1;

  const within = (tag: string) => open.some((o) => o.tag === tag);
  // Merges from the outermost element inwards, so bold and italic add up and an inner link's
  // target replaces an outer one's.
  const styleNow = (): HtmlRunStyle => Object.assign({}, ...open.map((o) => o.style ?? {}));
  const indentNow = () => open.filter((o) => o.list).length;

  const finish = () => {
    if (!current) return;
    const block = current;
    current = undefined;
    trimRuns(block);
    const hasText = block.runs.some((run) => run.text.trim() !== '');
    const hasBreak = block.runs.some((run) => run.text.includes('\n'));
    // A lone break counts as content, so "<p><br></p>" stays as an empty line, while
    // "<p>&nbsp;</p>" is dropped. With a marker, as in "<li>&nbsp;</li>", the block stays.
    if (hasText || hasBreak || block.marker) blocks.push(block);
  };

  // Returns the block in progress if there is one. A new block reads heading, indent and quote
  // from the stack at this moment; tags opened later do not change them.
  const startBlock = (): HtmlBlock => {
    if (current) return current;
    const heading = [...open].reverse().find((o) => /^h[1-6]$/.test(o.tag));
    current = {
      runs: [],
      indent: indentNow(),
      spaced: open.some((o) => SPACED.has(o.tag)) && !within('li'),
      ...(heading ? { heading: Number(heading.tag[1]) } : {}),
      ...(within('pre') ? { preformatted: true } : {}),
      ...(within('blockquote') ? { quote: true } : {}),
      ...(pendingMarker ? { marker: pendingMarker } : {}),
    };
    pendingMarker = undefined;
    return current;
  };

  const addText = (text: string) => {
    if (text === '') return;
    const block = startBlock();
    const style = styleNow();
    const last = block.runs[block.runs.length - 1];
    const inCell = cell >= 0 ? { cell } : {};
    if (last && sameStyle(last.style, style) && last.cell === inCell.cell) last.text += text;
    else block.runs.push({ text, style, ...inCell });
  };

  // The comment pattern comes first, since the next one would end a comment at the first ">"
  // inside it. An unclosed comment runs to the end of the text. "<" before a blank, as in "a < b",
  // stays text.
  const tokens = /<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\?[^>]*>|<\/?[A-Za-z][^>]*>?/g;
  let at = 0;
  const handleText = (raw: string) => {
    if (dropping > 0 || raw === '') return;
    const decoded = decodeEntities(raw);
    if (within('pre')) {
      addText(decoded);
      return;
    }
    // A no-break space is not in this set, so "&nbsp;" survives the collapsing.
    const collapsed = decoded.replace(/[ \t\n\r\f]+/g, ' ');
    // Blanks at the start of a block or after a blank or a break show nothing.
    const lastRun = current?.runs[current.runs.length - 1];
    const previous = lastRun && lastRun.cell === (cell >= 0 ? cell : undefined) ? lastRun.text : '';
    // After "a ", the text " b" loses its blank, so the two join as "a b" even when a tag stands
    // between them.
    const afterSpace = !current || previous === '' || /[ \n]$/.test(previous);
    addText(afterSpace ? collapsed.replace(/^ /, '') : collapsed);
  };

  for (const match of html.matchAll(tokens)) {
    handleText(html.slice(at, match.index));
    at = match.index + match[0].length;
    const token = match[0];
    if (token.startsWith('<!') || token.startsWith('<?')) continue;
    const closing = token.startsWith('</');
    const tag = /^<\/?([A-Za-z][A-Za-z0-9-]*)/.exec(token)![1]!.toLowerCase();

    if (DROPPED.has(tag)) {
      if (VOID.has(tag) || token.endsWith('/>')) continue;
      // The floor of 0 matters for a stray closing tag: at -1, the next dropped element would only
      // bring the count back to 0 and its content would show.
      if (closing) dropping = Math.max(0, dropping - 1);
      else dropping += 1;
      continue;
    }
    if (dropping > 0) continue;

    if (closing) {
      // Closes the innermost match and everything opened inside it; a closing tag that matches
      // nothing is ignored. If a block element is among those closed, as in "<b><p>x</b>", the
      // block ends too.
      const index = open.map((o) => o.tag).lastIndexOf(tag);
      if (index < 0) continue;
      if (BLOCK.has(tag) || open.slice(index).some((o) => BLOCK.has(o.tag))) finish();
      open.length = index;
      continue;
    }

    if (tag === 'br') {
      addText('\n');
      continue;
    }
    if (tag === 'hr') {
      finish();
      blocks.push({ runs: [], indent: indentNow(), spaced: true, rule: true });
      continue;
    }
    if (VOID.has(tag)) continue;

    // Cells of a row are told apart, so that they are drawn side by side and not run together.
    if (tag === 'td' || tag === 'th') {
      if (!within('tr')) continue;
      // An empty cell adds no run but still takes its number, so the cells after it keep their
      // column.
      cell += 1;
      const row = startBlock();
      row.row = true;
      if (tag === 'th') (row.headerCells ??= []).push(cell);
    }
    if (tag === 'tr') cell = -1;

    if (BLOCK.has(tag)) {
      finish();
      if (tag === 'li') {
        const list = [...open].reverse().find((o) => o.list)?.list;
        if (list?.ordered) {
          pendingMarker = `${list.next}.`;
          list.next += 1;
        } else {
          pendingMarker = '•';
        }
        // An item left open by the text closes when the next one starts.
        const item = open.map((o) => o.tag).lastIndexOf('li');
        // An "li" below the innermost list on the stack is the parent item of a nested list and
        // has to stay open; only one inside that list is closed.
        const innermostList = open.map((o) => Boolean(o.list)).lastIndexOf(true);
        if (item > innermostList) open.length = item;
      }
      if (tag === 'p') {
        const paragraph = open.map((o) => o.tag).lastIndexOf('p');
        if (paragraph >= 0) open.length = paragraph;
      }
      // A missing, zero, negative or fractional start falls back to 1; start="4" numbers the items
      // from "4.".
      const start = Number(attribute(token, 'start'));
      open.push({
        tag,
        ...(tag === 'ul' || tag === 'ol'
          ? {
              list: {
                ordered: tag === 'ol',
                next: Number.isInteger(start) && start > 0 ? start : 1,
              },
            }
          : {}),
        ...(/^h[1-6]$/.test(tag) || tag === 'dt' ? { style: { bold: true } } : {}),
      });
      if (token.endsWith('/>')) open.pop();
      continue;
    }

    const style = inlineStyle(tag, token);
    if (token.endsWith('/>')) continue;
    open.push({ tag, ...(style ? { style } : {}) });
  }
  // Text after the last tag has no token to trigger it; input without tags comes through here
  // alone.
  handleText(html.slice(at));
  finish();
  return blocks;
}

function inlineStyle(tag: string, token: string): HtmlRunStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return { bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      return { italic: true };
    case 'u':
    case 'ins':
      return { underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { strike: true };
    case 'a': {
      const href = attribute(token, 'href');
      return href ? { href, underline: true } : undefined;
    }
    default:
      return undefined;
  }
}

function sameStyle(a: HtmlRunStyle, b: HtmlRunStyle): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italic === !!b.italic &&
    !!a.underline === !!b.underline &&
    !!a.strike === !!b.strike &&
    a.href === b.href
  );
}

/**
 * Trims the last run first, so that a run left empty is filtered out after it. Blanks beside a
 * break go too: "one \n two" becomes "one\ntwo".
 */
function trimRuns(block: HtmlBlock): void {
  if (block.preformatted) return;
  const last = block.runs[block.runs.length - 1];
  if (last) last.text = last.text.replace(/ +$/, '');
  block.runs = block.runs.filter((run) => run.text !== '');
  for (const run of block.runs) run.text = run.text.replace(/ ?\n ?/g, '\n');
}
