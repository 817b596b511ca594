/**
 * The drawings of the stand-in artwork, in the brand's palette: each a small
 * SVG scene on a 100 x 100 grid that scripts/make-stand-in-assets.ts places on
 * its picture. A description in assets/stand-ins.json names one by its kind.
 */

export const palette = {
  blue: '#293881',
  lightBlue: '#4A5BB0',
  gold: '#BE9E74',
  cream: '#E8E4DC',
  white: '#FFFFFF',
  grey: '#B4B4B4',
  dark: '#1D1D1F',
};

/**
 * The colours a caller hands to a drawing: ink usually draws outlines and solid shapes, accent the
 * highlights and paper the light fills. They go into the SVG attributes as they are, so each must
 * be a valid SVG colour. Some scenes swap them before drawing another inside themselves, so that
 * the inner one stays visible on its ground.
 */
export type Colours = { ink: string; accent: string; paper: string };

/**
 * Blue, gold and cream make up defaultColours; pattern also takes blue and white directly, so
 * those parts of it do not follow the caller's colours.
 */
const { blue, gold, cream, white } = palette;

/** A takeaway cup with its lid and a sleeve carrying the brand's mark. */
function cup({ ink, accent, paper }: Colours): string {
  // Returns bare shapes without an svg element, so other scenes can put the cup in a scaled group.
  // It spans x 22 to 78 and y 10 to 94 before its stroke; the scenes that shrink it rely on these
  // bounds, so a change of outline here moves the cup in all of them.
  return `
    <path d="M27 30 L73 30 L66 90 Q65 94 61 94 L39 94 Q35 94 34 90 Z" fill="${paper}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="22" y="20" width="56" height="11" rx="4" fill="${ink}"/>
    <path d="M32 20 Q34 10 42 10 L58 10 Q66 10 68 20 Z" fill="${ink}"/>
    <path d="M30 48 L70 48 L67 72 L33 72 Z" fill="${accent}"/>
    <text x="50" y="66" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${paper}">K</text>`;
}

/** A cup of hot coffee on its saucer, steaming. */
function hotCup({ ink, accent }: Colours): string {
  // Paper is not used. The steam and the saucer take the accent, so a scene that sets the cup on
  // an accent ground must pass another accent or both vanish into it. The saucer's middle is at x
  // 48, not 50, which matters when something is centred on the cup.
  return `
    <path d="M38 20 q-6 -7 0 -14 M50 20 q-6 -7 0 -14 M62 20 q-6 -7 0 -14" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>
    <path d="M22 32 L72 32 L68 70 Q66 80 56 80 L38 80 Q28 80 26 70 Z" fill="${ink}"/>
    <path d="M72 40 Q88 40 86 54 Q84 66 69 64" fill="none" stroke="${ink}" stroke-width="6"/>
    <ellipse cx="48" cy="86" rx="36" ry="7" fill="${accent}"/>`;
}

/** An outlet's front: striped awning, window and door. */
function outlet({ ink, accent, paper }: Colours): string {
  // Six stripes of 13.3 units start at x 10 and end at 10 + 6 x 13.3 = 89.8, just filling the
  // 80-wide beam above them. Stripes 0, 2 and 4 take the accent, 1, 3 and 5 the paper.
  const stripes = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M${10 + i * 13.3} 22 h13.3 v12 q-6.6 8 -13.3 0 Z" fill="${i % 2 ? paper : accent}" stroke="${ink}" stroke-width="2"/>`,
    )
    .join('');
  // SVG paints in document order, so the wall comes first: the stripes hang below y 34, where the
  // wall begins, and would lose their scalloped edge behind it if they came before.
  return `
    <rect x="14" y="34" width="72" height="56" fill="${paper}" stroke="${ink}" stroke-width="4"/>
    <rect x="10" y="12" width="80" height="10" rx="2" fill="${ink}"/>
    ${stripes}
    <rect x="22" y="50" width="28" height="24" rx="2" fill="${accent}" opacity="0.6" stroke="${ink}" stroke-width="3"/>
    <rect x="58" y="50" width="20" height="40" rx="2" fill="${ink}"/>
    <circle cx="73" cy="71" r="2" fill="${paper}"/>`;
}

/** A row of outlet fronts: the chain's street. */
function street(colours: Colours): string {
  // A front spans x 10 to 90, so at scale 0.34 it is 27.2 wide. The copies move by -1, 33 and 67,
  // which puts them at 2.4 to 29.6, 36.4 to 63.6 and 70.4 to 97.6, with even gaps. The strokes
  // shrink too, from 4 to 1.36.
  return [0, 1, 2]
    .map((i) => `<g transform="translate(${i * 34 - 1} 38) scale(0.34)">${outlet(colours)}</g>`)
    .join('');
}

/** A gold star medal on its ribbon: the rewards. */
function rewards({ ink, accent, paper }: Colours): string {
  // The ribbon goes first, because its tops at y 54 must disappear under the medal, which reaches
  // down to y 70. The star goes last, on the medal.
  return `
    <path d="M36 54 L26 92 L40 84 L46 96 L52 62 Z M64 54 L74 92 L60 84 L54 96 L48 62 Z" fill="${ink}"/>
    <circle cx="50" cy="40" r="30" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M50 22 L55 34 L68 35 L58 43 L61 56 L50 49 L39 56 L42 43 L32 35 L45 34 Z" fill="${paper}"/>`;
}

/** A wrapped present. */
function gift({ ink, accent, paper }: Colours): string {
  // The upright band is drawn after the box and the lid, since it runs over both from y 30 to 92.
  // The bow is an unfilled line that starts and ends at the band's top, at 50, 30.
  return `
    <rect x="16" y="42" width="68" height="50" rx="4" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <rect x="12" y="30" width="76" height="14" rx="3" fill="${paper}" stroke="${ink}" stroke-width="4"/>
    <rect x="44" y="30" width="12" height="62" fill="${ink}"/>
    <path d="M50 30 Q34 8 26 20 Q22 30 50 30 Q78 30 74 20 Q66 8 50 30" fill="none" stroke="${ink}" stroke-width="4"/>`;
}

/** A voucher: a ticket with a notched edge and a percent mark. */
function ticket({ ink, accent, paper }: Colours, mark = 'percent'): string {
  // The mark picks the right half: a padlock for lock, nothing for none, and the percent sign for
  // any other text, as the parameter is a plain string and a misspelt mark raises no error.
  const inner =
    mark === 'lock'
      ? `<rect x="56" y="48" width="24" height="20" rx="3" fill="${ink}"/><path d="M61 48 v-6 a7 7 0 0 1 14 0 v6" fill="none" stroke="${ink}" stroke-width="4"/>`
      : mark === 'none'
        ? ''
        : `<circle cx="60" cy="44" r="4" fill="${ink}"/><circle cx="76" cy="62" r="4" fill="${ink}"/><path d="M78 42 L58 64" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
  // The leading space is needed: this goes straight after the closing quote of the attribute
  // before it in the path.
  const dash = mark === 'none' ? ' stroke-dasharray="8 6"' : '';
  // The dashed tear line at x 42 sets off the stub. The small cup fits left of it, its saucer
  // running from 12 + 12 x 0.3 = 15.6 to 12 + 84 x 0.3 = 37.2. It gets paper as its accent,
  // because steam in the ticket's own accent fill would not show. An empty ticket has no cup and a
  // paper fill.
  return `
    <path d="M10 28 H90 V46 Q82 53 90 60 V78 H10 V60 Q18 53 10 46 Z" fill="${mark === 'none' ? paper : accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"${dash}/>
    <path d="M42 32 V74" stroke="${ink}" stroke-width="3" stroke-dasharray="4 4"/>
    ${mark === 'none' ? '' : `<g transform="translate(12 36) scale(0.3)">${hotCup({ ink, accent: paper, paper })}</g>`}
    ${inner}`;
}

/** A balance card with its chip. */
function card({ ink, accent, paper }: Colours): string {
  // The card covers x 8 to 92 and y 24 to 78. cardBadge shifts it and lays a badge over its lower
  // right corner, so keep these bounds in step with that scene.
  return `
    <rect x="8" y="24" width="84" height="54" rx="7" fill="${ink}"/>
    <rect x="8" y="36" width="84" height="9" fill="${accent}"/>
    <rect x="18" y="52" width="16" height="12" rx="2" fill="${accent}"/>
    <text x="84" y="70" text-anchor="end" font-family="sans-serif" font-weight="700" font-size="12" fill="${paper}">KIV</text>`;
}

/** A phone showing a cup: ordering ahead. */
function phone(colours: Colours): string {
  const { ink, paper } = colours;
  // The cup must stay inside the screen, x 31 to 69. At scale 0.34 from 33, 22 it covers x 40.5 to
  // 59.5 and y 25.4 to 54, which leaves room for the button at y 62.
  return `
    <rect x="26" y="6" width="48" height="88" rx="8" fill="${ink}"/>
    <rect x="31" y="14" width="38" height="70" rx="3" fill="${paper}"/>
    <g transform="translate(33 22) scale(0.34)">${cup(colours)}</g>
    <rect x="36" y="62" width="28" height="8" rx="4" fill="${colours.accent}"/>`;
}

/** A phone with the arrow of an update. */
function update(colours: Colours): string {
  const { ink, accent, paper } = colours;
  // The arrowhead sits on the point where the arc starts, 50, 30, and points the way the arc sets
  // off; to move one, move the other with it.
  return `
    <rect x="30" y="6" width="40" height="88" rx="8" fill="${ink}"/>
    <rect x="35" y="14" width="30" height="70" rx="3" fill="${paper}"/>
    <path d="M50 30 A16 16 0 1 1 36 46" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>
    <path d="M50 22 L58 30 L50 38 Z" fill="${accent}"/>`;
}

/**
 * A head and shoulders on a paper disc. The head ends at y 54 and the shoulders begin at y 58, so
 * a thin gap of paper keeps the two ink shapes apart. The accent is not used.
 */
function person({ ink, paper }: Colours): string {
  return `
    <circle cx="50" cy="50" r="46" fill="${paper}"/>
    <circle cx="50" cy="38" r="16" fill="${ink}"/>
    <path d="M20 86 Q22 58 50 58 Q78 58 80 86 Z" fill="${ink}"/>`;
}

/**
 * A crown whose base bar starts at y 76, exactly where the points end. It covers x 12 to 88 and y
 * 20 to 86, the bounds eliteLock counts on when it shrinks it; paper is accepted but not used.
 */
function crown({ ink, accent }: Colours): string {
  return `
    <path d="M12 76 L16 30 L34 52 L50 20 L66 52 L84 30 L88 76 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="12" y="76" width="76" height="10" rx="2" fill="${ink}"/>`;
}

/**
 * A percent sign cut in paper out of an ink diamond. Both dots and the slash depend on the
 * contrast between ink and paper, and the accent plays no part.
 */
function percent({ ink, paper }: Colours): string {
  return `
    <path d="M50 6 L90 50 L50 94 L10 50 Z" fill="${ink}"/>
    <circle cx="38" cy="38" r="7" fill="${paper}"/><circle cx="62" cy="62" r="7" fill="${paper}"/>
    <path d="M66 32 L34 68" stroke="${paper}" stroke-width="7" stroke-linecap="round"/>`;
}

/** Bold marks for the small help and contact icons: readable at 22 points. */
function question({ ink, paper }: Colours): string {
  // The heavy stroke is what keeps the mark legible: drawn at 22 points, the 100-unit grid shrinks
  // to 0.22, so a stroke of 10 is still 2.2 points wide.
  return `
    <circle cx="50" cy="50" r="44" fill="${ink}"/>
    <path d="M36 38 Q36 22 50 22 Q64 22 64 36 Q64 46 52 52 L52 60" fill="none" stroke="${paper}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="52" cy="76" r="6" fill="${paper}"/>`;
}

/**
 * A speech bubble with a mark cut in paper. The text mark picks a handset for phone and a zigzag
 * for bolt; anything else, the default included, gives three dots.
 */
function chat({ ink, paper }: Colours, mark = 'dots'): string {
  const inside =
    mark === 'phone'
      ? `<path d="M38 34 Q34 38 38 48 Q46 62 58 66 Q66 68 68 62 L62 56 L56 60 Q48 56 44 46 L48 40 Z" fill="${paper}"/>`
      : mark === 'bolt'
        ? `<path d="M28 56 L44 40 L52 50 L70 36 L54 56 L46 46 Z" fill="${paper}"/>`
        : `<circle cx="34" cy="48" r="6" fill="${paper}"/><circle cx="50" cy="48" r="6" fill="${paper}"/><circle cx="66" cy="48" r="6" fill="${paper}"/>`;
  return `
    <path d="M50 8 C74 8 92 24 92 46 C92 68 74 84 50 84 Q42 84 36 82 L14 94 L20 74 Q8 62 8 46 C8 24 26 8 50 8 Z" fill="${ink}"/>
    ${inside}`;
}

/**
 * A headset in ink alone, so it needs a ground of another colour to be seen. The two ear pads
 * mirror each other about x 50 and overlap the ends of the headband at x 18 and 82, which hides
 * the line's open ends.
 */
function headset({ ink }: Colours): string {
  return `
    <path d="M18 58 V46 A32 32 0 0 1 82 46 V58" fill="none" stroke="${ink}" stroke-width="9"/>
    <rect x="10" y="52" width="20" height="30" rx="7" fill="${ink}"/>
    <rect x="70" y="52" width="20" height="30" rx="7" fill="${ink}"/>
    <path d="M80 82 Q78 94 58 94" fill="none" stroke="${ink}" stroke-width="6"/>
    <circle cx="54" cy="94" r="5" fill="${ink}"/>`;
}

/**
 * A picture of a QR code, not a working one: the squares come from a fixed list, so no text is
 * encoded and each call gives the same pattern for the same colours.
 */
function qr({ ink, paper }: Colours): string {
  // Three nested squares of 28, 18 and 10 units. The insets 5 and 9 are half the difference in
  // size, (28 - 18) / 2 and (28 - 10) / 2, and keep them concentric; change a size and its inset
  // must follow.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="28" height="28" fill="${ink}"/><rect x="${x + 5}" y="${y + 5}" width="18" height="18" fill="${paper}"/><rect x="${x + 9}" y="${y + 9}" width="10" height="10" fill="${ink}"/>`;
  const dots = [
    [46, 10],
    [58, 22],
    [46, 46],
    [58, 58],
    [70, 46],
    [82, 70],
    [46, 82],
    [70, 82],
    [10, 46],
    [22, 58],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="9" height="9" fill="${ink}"/>`)
    .join('');
  // Three corners get a finder and the lower right gets none, as on a real QR code.
  return `${finder(8, 8)}${finder(64, 8)}${finder(8, 64)}${dots}`;
}

/**
 * A moped seen from the side with a box at its back. The frame line starts and ends at the wheel
 * centres, 24, 74 and 78, 74, so a wheel cannot move without it. rideToPin and delivery reuse it
 * inside a scaled group.
 */
function moped({ ink, accent }: Colours): string {
  return `
    <circle cx="24" cy="74" r="12" fill="none" stroke="${ink}" stroke-width="6"/>
    <circle cx="78" cy="74" r="12" fill="none" stroke="${ink}" stroke-width="6"/>
    <path d="M24 74 L40 74 L48 54 L70 54 L78 74" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="16" y="40" width="26" height="22" rx="3" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M66 54 L62 32 L72 30" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`;
}

/**
 * A coffee bean with a curved crease. The body is ink and the crease accent, so a scene that wants
 * beans in its accent colour passes the accent as ink, as pattern and beansGround do, and must
 * then give the crease another colour.
 */
function bean({ ink, accent }: Colours): string {
  return `
    <ellipse cx="50" cy="50" rx="28" ry="40" transform="rotate(30 50 50)" fill="${ink}"/>
    <path d="M34 22 Q58 46 40 78" transform="rotate(8 50 50)" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
}

/**
 * The rewards medal among scraps of paper. Each row is x, y and an angle, and a scrap turns about
 * its own corner at x, y, so a new angle does not carry it elsewhere; even rows are ink, odd ones
 * accent.
 */
function confetti(colours: Colours): string {
  const bits = [
    [14, 16, 0],
    [82, 14, 30],
    [8, 52, 60],
    [90, 48, 15],
    [22, 86, 45],
    [80, 86, 70],
  ]
    .map(
      ([x, y, a], i) =>
        `<rect x="${x}" y="${y}" width="8" height="4" transform="rotate(${a} ${x} ${y})" fill="${i % 2 ? colours.accent : colours.ink}"/>`,
    )
    .join('');
  // The scraps are written before the medal so that it stays on top if one is moved inward. At
  // 0.56 the medal's disc runs from x 33.2 to 66.8, centred on 50.
  return `${bits}<g transform="translate(22 12) scale(0.56)">${rewards(colours)}</g>`;
}

/**
 * An arrow rising out of a tray that is open at the top: the tray's line stops at x 30 and 70 to
 * leave the arrow its way out. Only ink is used.
 */
function share({ ink }: Colours): string {
  return `
    <path d="M30 44 H22 V90 H78 V44 H70" fill="none" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M50 64 V10 M32 28 L50 10 L68 28" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The counterpart of share: the arrow points down and ends at y 64, short of the tray's sides,
 * which begin at y 72. Only ink is used.
 */
function save({ ink }: Colours): string {
  return `
    <path d="M50 10 V62 M30 44 L50 64 L70 44" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M16 72 V88 H84 V72" fill="none" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>`;
}

/** The sign on a closed outlet's door. */
function closed({ ink, paper }: Colours): string {
  // The cord's ends meet the board's upper edge at y 36, so cord and board have to move together.
  // The paper bar stands for the writing, so the sign carries no words to translate.
  return `
    <path d="M30 36 L50 12 L70 36" fill="none" stroke="${ink}" stroke-width="5"/>
    <rect x="8" y="36" width="84" height="46" rx="8" fill="${ink}"/>
    <rect x="22" y="54" width="56" height="10" rx="5" fill="${paper}"/>`;
}

function sun({ ink }: Colours): string {
  // One ray, drawn upright from y 8 to 20, is turned about the centre in steps of 45 degrees. At
  // 90 its outer end moves from 50, 8 to 92, 50. The disc's edge is at y 28, so the rays stay
  // clear of it.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315]
    .map(
      (a) =>
        `<path d="M50 8 V20" transform="rotate(${a} 50 50)" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
    )
    .join('');
  return `${rays}<circle cx="50" cy="50" r="22" fill="${ink}"/>`;
}

/**
 * A cloud with three drops below it. The cloud ends at y 62 and the drops start at y 72; each runs
 * 6 left and 14 down, so they fall in parallel.
 */
function rain({ ink, accent }: Colours): string {
  return `
    <path d="M26 62 Q8 62 10 46 Q12 32 28 34 Q32 14 52 16 Q70 16 74 34 Q92 34 90 50 Q88 62 74 62 Z" fill="${ink}"/>
    <path d="M32 72 L26 86 M52 72 L46 86 M72 72 L66 86" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
}

/** The brand's mark: the cup in a circle. */
function logoMark(colours: Colours): string {
  // The cup's sleeve takes ink instead of accent, because the disc behind is already accent and a
  // sleeve of the same colour would look like a hole. At 0.68 the cup covers x 31 to 69, centred
  // on the disc.
  return `<circle cx="50" cy="50" r="46" fill="${colours.accent}"/><g transform="translate(16 14) scale(0.68)">${cup({ ...colours, accent: colours.ink, paper: colours.paper })}</g>`;
}

/** Beans scattered thinly over a background. */
function pattern({ accent }: Colours): string {
  // Nine beans in three rows. The middle row moves 14 to the right, from 12, 44, 76 to 26, 58, 90,
  // so the beans do not stand in columns. These are the corners of each bean's small grid; its
  // middle lies 8 further on, 50 x 0.16.
  return [10, 40, 70]
    .flatMap((y, row) =>
      [12, 44, 76].map(
        (x) =>
          `<g transform="translate(${x + (row % 2) * 14} ${y}) scale(0.16)" opacity="0.18">${bean({ ink: accent, accent: blue, paper: white })}</g>`,
      ),
    )
    .join('');
}

/** A map pin with a cup in its head: an outlet's place, or an address. */
function pin({ ink, accent, paper }: Colours): string {
  // The point that marks the place is the tip at 50, 96, not the middle of the drawing, so line
  // that up when placing the pin. The paper disc shares its centre, 50, 38, with the round head.
  return `
    <path d="M50 96 C50 96 16 58 16 38 A34 34 0 0 1 84 38 C84 58 50 96 50 96 Z" fill="${ink}"/>
    <circle cx="50" cy="38" r="20" fill="${paper}"/>
    <path d="M39 30 H61 L58 50 H42 Z" fill="${accent}"/>`;
}

/** An iced drink: a clear cup with its dome lid, straw, ice and the drink (accent). */
function iced({ ink, accent, paper }: Colours): string {
  // Order matters here: the straw comes first, so the paper cup hides its end below y 34, while
  // the dome has no fill and lets the straw show through. The ice is slightly transparent and lies
  // over the drink. Only the drink takes the accent, which is how the characters turn this cup
  // into different drinks.
  return `
    <path d="M60 4 L52 40" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>
    <path d="M26 34 L74 34 L67 92 Q66 95 62 95 L38 95 Q34 95 33 92 Z" fill="${paper}" stroke="${ink}" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M29 50 L71 50 L67 91 L33 91 Z" fill="${accent}"/>
    <rect x="34" y="54" width="12" height="12" rx="2" fill="${paper}" opacity="0.85" transform="rotate(-12 40 60)"/>
    <rect x="52" y="60" width="12" height="12" rx="2" fill="${paper}" opacity="0.85" transform="rotate(14 58 66)"/>
    <rect x="42" y="72" width="11" height="11" rx="2" fill="${paper}" opacity="0.85"/>
    <path d="M24 34 Q24 20 50 20 Q76 20 76 34 Z" fill="none" stroke="${ink}" stroke-width="3.5"/>
    <rect x="22" y="32" width="56" height="5" rx="2" fill="${ink}"/>`;
}

/** A croissant: rounded segments on a crescent; `filling` shows a sliced one with ham and cheese. */
function croissant({ ink, accent }: Colours, filling = false): string {
  // Each row is centre x, centre y, the two radii and an angle. The rows mirror each other about x
  // 50, and each ellipse turns about its own centre. They are painted from left to right, so each
  // one overlaps the edge of the one before.
  const segments = [
    [18, 66, 12, 9, -40],
    [32, 50, 14, 12, -22],
    [50, 44, 16, 15, 0],
    [68, 50, 14, 12, 22],
    [82, 66, 12, 9, 40],
  ]
    .map(
      ([x, y, rx, ry, a]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${a} ${x} ${y})" fill="${accent}" stroke="${ink}" stroke-width="3"/>`,
    )
    .join('');
  // Ham and cheese have fixed colours, so they look the same whatever palette the caller passes;
  // only their outline follows the ink.
  const inside = filling
    ? `<path d="M22 66 Q50 52 78 66 L78 71 Q50 58 22 71 Z" fill="#E89A9A" stroke="${ink}" stroke-width="2"/>
       <path d="M24 72 Q50 60 76 72 L74 76 Q50 65 26 76 Z" fill="#F2C94C" stroke="${ink}" stroke-width="2"/>`
    : '';
  return `${segments}${inside}<path d="M30 60 Q50 70 70 60" fill="none" stroke="${ink}" stroke-width="2.5" opacity="0.6"/>`;
}

/** An ensaymada: a coiled round bun under grated cheese. */
function ensaymada({ ink, accent, paper }: Colours): string {
  // Each shred is x, y and an angle, turned about its own corner. The yellow is fixed, so the
  // cheese does not change with the caller's accent.
  const shreds = [
    [36, 38, 20],
    [50, 32, -30],
    [62, 40, 45],
    [44, 48, -10],
    [58, 52, 30],
    [40, 58, 60],
  ]
    .map(
      ([x, y, a]) =>
        `<rect x="${x}" y="${y}" width="10" height="3" rx="1.5" transform="rotate(${a} ${x} ${y})" fill="#F2C94C"/>`,
    )
    .join('');
  // The coil is a chain of relative half circles whose radius grows by 6: from x 44 to 56, back to
  // 32, then to 68, all at y 48, before a last arc of radius 24 runs down to 62, 64. As each
  // starts where the last ended, changing one shifts all that follow. The shreds come last to lie
  // on top.
  return `
    <ellipse cx="50" cy="74" rx="40" ry="10" fill="${ink}" opacity="0.25"/>
    <path d="M12 64 Q12 24 50 22 Q88 24 88 64 Q88 76 50 76 Q12 76 12 64 Z" fill="${accent}" stroke="${ink}" stroke-width="3.5"/>
    <path d="M50 48 m-6 0 a6 6 0 1 1 12 0 a12 12 0 1 1 -24 0 a18 18 0 1 1 36 0 a24 24 0 0 1 -6 16" fill="none" stroke="${ink}" stroke-width="2.5" opacity="0.7"/>
    <path d="M20 48 Q50 36 80 48" fill="none" stroke="${paper}" stroke-width="3" opacity="0.8"/>
    ${shreds}`;
}

/** A bundle of two: a drink and a pastry held together by a band. */
function bundle(colours: Colours): string {
  const { ink, accent, paper } = colours;
  // The cup's base lands at 18 + 94 x 0.62 = 76.3, just above the band that starts at y 78. The
  // badge's number is fixed at 2, to match the two items drawn.
  return `
    <g transform="translate(2 18) scale(0.62)">${cup(colours)}</g>
    <g transform="translate(40 30) scale(0.58)">${croissant(colours)}</g>
    <rect x="8" y="78" width="84" height="12" rx="6" fill="${ink}"/>
    <circle cx="84" cy="20" r="13" fill="${accent}" stroke="${ink}" stroke-width="3"/>
    <text x="84" y="26" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="17" fill="${paper}">2</text>`;
}

/** The lucky-draw wheel: eight segments, a pointer at the top and a hub for "GO". */
function wheel({ ink, accent, paper }: Colours): string {
  // The four fills repeat twice around the eight segments. Accent stands between ink and paper, so
  // no two neighbours match, not even segment 7 (accent) and segment 0 (ink) where the circle
  // closes. Another number of segments or fills needs that seam checked again.
  const fills = [ink, accent, paper, accent];
  const segments = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      // Segment i runs from i to i + 1 eighths of a turn, in radians.
      const a = (i * Math.PI) / 4;
      const b = ((i + 1) * Math.PI) / 4;
      // A point on the rim for an angle counted clockwise from the top: sine gives x, and the
      // cosine is subtracted because y grows downwards. Angle 0 gives 50.00 10.00 and a quarter
      // turn gives 92.00 52.00. Two decimals keep the path short and hide rounding noise.
      const p = (t: number) =>
        `${(50 + 42 * Math.sin(t)).toFixed(2)} ${(52 - 42 * Math.cos(t)).toFixed(2)}`;
      // Segment 0 goes from the centre to 50.00 10.00, then along the rim to 79.70 22.30 and back.
      // The arc flags 0 and 1 ask for the short way round, clockwise; 45 degrees never needs the
      // long one.
      return `<path d="M50 52 L${p(a)} A42 42 0 0 1 ${p(b)} Z" fill="${fills[i % 4]}" stroke="${ink}" stroke-width="1.5"/>`;
    })
    .join('');
  const studs = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      // The same angles as the segments' edges, so a stud sits at the end of each dividing line.
      // At radius 45 a stud of 1.8 covers 43.2 to 46.8, inside the ring between the segments (42)
      // and the disc's edge (47).
      const t = (i * Math.PI) / 4;
      return `<circle cx="${(50 + 45 * Math.sin(t)).toFixed(2)}" cy="${(52 - 45 * Math.cos(t)).toFixed(2)}" r="1.8" fill="${paper}"/>`;
    })
    .join('');
  // Painted from the back: disc, segments, studs, hub, pointer. The hub hides the point where all
  // the segments meet. The pointer's tip reaches 50, 16, so it stands on the line between segments
  // 7 and 0 rather than inside one.
  return `
    <circle cx="50" cy="52" r="47" fill="${ink}"/>
    ${segments}${studs}
    <circle cx="50" cy="52" r="15" fill="${ink}" stroke="${paper}" stroke-width="2.5"/>
    <path d="M42 2 L58 2 L50 16 Z" fill="${accent}" stroke="${ink}" stroke-width="2"/>`;
}

/** Four-pointed sparkles scattered thinly over a background. */
function sparkles({ accent }: Colours): string {
  // Four curves run from tip to tip with the centre as control point, which pulls the sides
  // inward. star(12, 10, 4) has its tips at 12, 6, then 16, 10, then 12, 14 and 8, 10.
  const star = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${accent}" opacity="0.35"/>`;
  // Each row is x, y and the distance from centre to tip. The spots keep to the edges and leave
  // the middle of the picture free.
  return [
    [12, 10, 4],
    [40, 6, 2.5],
    [78, 12, 4],
    [22, 40, 2.5],
    [88, 44, 3],
    [10, 76, 3.5],
    [60, 86, 2.5],
    [86, 90, 4],
  ]
    .map(([x, y, r]) => star(x, y, r))
    .join('');
}

/** A megaphone: a promotion being called out. */
function megaphone({ ink, accent, paper }: Colours): string {
  // The grip is painted after the horn, so its top at y 64 joins the horn without an outline
  // between them. The two curved lines at the right share the horn's middle height, y 50.
  return `
    <path d="M18 40 L60 18 L60 82 L18 62 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="8" y="40" width="14" height="22" rx="3" fill="${ink}"/>
    <path d="M28 64 L34 86 L44 86 L40 68" fill="${ink}"/>
    <path d="M70 36 Q80 50 70 64 M78 28 Q94 50 78 72" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="44" cy="50" r="6" fill="${paper}"/>`;
}

/** Two cups raised against each other, with a spark where they meet: cheers. */
function cheers(colours: Colours): string {
  const { ink, accent } = colours;
  // Transforms apply from right to left: the cup is shrunk, moved, and then tilted about a point
  // of the outer grid. Before the tilt the cups are centred on x 32 and 68, mirrored about 50, and
  // the opposite angles lean their tops together under the spark.
  return `
    <g transform="rotate(-16 30 60) translate(4 26) scale(0.56)">${cup(colours)}</g>
    <g transform="rotate(16 70 60) translate(40 26) scale(0.56)">${cup(colours)}</g>
    <path d="M50 6 V18 M36 12 L42 22 M64 12 L58 22" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="50" cy="26" r="3" fill="${ink}"/>`;
}

/** k friends (1 to 4) in a circle: a referral milestone. */
function friends(k: number) {
  // The outer call fixes the number and the inner function is the drawing, so the result fits the
  // same table as the plain drawings.
  return ({ ink, accent, paper }: Colours): string => {
    // For each number of friends, one place each as x, y and scale. The scale falls as the number
    // grows to keep the figures apart: two at 0.8 cover x 26.8 to 49.2 and 50.8 to 73.2.
    const places: Record<number, [number, number, number][]> = {
      1: [[50, 50, 1]],
      2: [
        [38, 52, 0.8],
        [62, 52, 0.8],
      ],
      3: [
        [50, 40, 0.66],
        [34, 60, 0.66],
        [66, 60, 0.66],
      ],
      4: [
        [36, 40, 0.6],
        [64, 40, 0.6],
        [36, 64, 0.6],
        [64, 64, 0.6],
      ],
    };
    // k must be 1, 2, 3 or 4: for any other number there is no list, and this throws when the
    // picture is drawn, not when friends is called. The figure is drawn around 0, 0, so the
    // translation places its middle directly.
    const people = places[k]
      .map(
        ([x, y, s]) =>
          `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-9" r="8" fill="${accent}"/><path d="M-14 14 Q-13 0 0 0 Q13 0 14 14 Z" fill="${accent}"/></g>`,
      )
      .join('');
    return `<circle cx="50" cy="50" r="46" fill="${paper}" stroke="${ink}" stroke-width="5"/>${people}`;
  };
}

/** A tick in a circle: done. */
function tick({ ink, paper }: Colours): string {
  // The tick is cut in paper with a stroke of 11, heavy enough to survive a small size. The accent
  // is not used.
  return `
    <circle cx="50" cy="50" r="46" fill="${ink}"/>
    <path d="M28 52 L44 68 L74 34" fill="none" stroke="${paper}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** An envelope with the share arrow: a code sent to a friend. */
function invite({ ink, accent, paper }: Colours): string {
  // The badge must come after the envelope: its disc, centred on 74, 28 with radius 20, covers the
  // envelope's corner and the right end of the flap line.
  return `
    <rect x="8" y="30" width="64" height="48" rx="5" fill="${paper}" stroke="${ink}" stroke-width="5"/>
    <path d="M10 33 L40 58 L70 33" fill="none" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="74" cy="28" r="20" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M64 34 Q66 20 80 20 M74 14 L81 20 L74 26" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A friend with a cup: signed up and bought a first drink. */
function friendOrder(colours: Colours): string {
  const { ink } = colours;
  // The cup is painted last because it overlaps the person: at 0.48 it starts at x 62.6, while the
  // shoulders reach x 66 at the bottom.
  return `
    <circle cx="36" cy="28" r="16" fill="${ink}"/>
    <path d="M6 92 Q8 52 36 52 Q64 52 66 92 Z" fill="${ink}"/>
    <g transform="translate(52 40) scale(0.48)">${cup(colours)}</g>`;
}

/** Two vouchers fanned out: the rewards that come. */
function vouchers(colours: Colours): string {
  // The tilted ticket comes first and lies underneath; the second covers part of it. In the first
  // group the shift is applied before the turn, so it runs along the tilted ticket's own edges.
  return `
    <g transform="rotate(-14 50 50) translate(-4 -14)">${ticket(colours)}</g>
    <g transform="translate(4 14)">${ticket(colours)}</g>`;
}

/** The assistant: a speech bubble with a spark. */
function assistant({ ink, accent, paper }: Colours): string {
  // The spark's tips lie 26 units from its centre at 50, 46, and the curves' control points sit
  // only 2 away from that centre, which gives the thin, pinched arms.
  return `
    <rect x="6" y="6" width="88" height="88" rx="14" fill="${ink}"/>
    <path d="M50 20 Q52 44 76 46 Q52 48 50 72 Q48 48 24 46 Q48 44 50 20 Z" fill="${paper}"/>
    <circle cx="76" cy="24" r="7" fill="${accent}"/>`;
}

/** A gift card tied with a bow. */
function giftCard({ ink, accent, paper }: Colours): string {
  // The bow's loops start and end at 62, 48, where the upright and the level ribbon cross, so it
  // must move with them. It is painted over both.
  return `
    <rect x="6" y="26" width="88" height="56" rx="7" fill="${ink}"/>
    <rect x="58" y="26" width="9" height="56" fill="${accent}"/>
    <rect x="6" y="44" width="88" height="9" fill="${accent}"/>
    <path d="M62 48 Q46 28 40 38 Q36 48 62 48 Q88 48 84 38 Q78 28 62 48" fill="${paper}" stroke="${accent}" stroke-width="3"/>
    <text x="14" y="74" font-family="sans-serif" font-weight="700" font-size="11" fill="${paper}">KIV</text>`;
}

/** Cups rising like a bar chart under a star: a year of coffee. */
function yearOfCups(colours: Colours): string {
  const { accent } = colours;
  // The cups grow but stand on one line: their bases fall at 56 + 94 x 0.4 = 93.6, 42 + 94 x 0.55
  // = 93.7 and 28 + 94 x 0.7 = 93.8. A new scale needs a new y offset to keep that line. Their
  // tops rise from y 60 to 47.5 and 35.
  return `
    <g transform="translate(-6 56) scale(0.4)">${cup(colours)}</g>
    <g transform="translate(14 42) scale(0.55)">${cup(colours)}</g>
    <g transform="translate(42 28) scale(0.7)">${cup(colours)}</g>
    <path d="M20 22 L23 30 L31 31 L25 36 L27 44 L20 40 L13 44 L15 36 L9 31 L17 30 Z" fill="${accent}"/>`;
}

/** A treat poster: a drink with a voucher and confetti. */
function treat(colours: Colours): string {
  const { ink, accent } = colours;
  // Scraps at the picture's edge as x, y and angle, ink and accent in turn, each turned about its
  // own corner.
  const bits = [
    [10, 12, 20],
    [86, 8, -30],
    [6, 48, 60],
    [92, 40, 10],
  ]
    .map(
      ([x, y, a], i) =>
        `<rect x="${x}" y="${y}" width="8" height="4" transform="rotate(${a} ${x} ${y})" fill="${i % 2 ? accent : ink}"/>`,
    )
    .join('');
  // The voucher comes last and overlaps the foot of the drink: the cup's base is at 2 + 95 x 0.72
  // = 70.4, and the ticket starts at 54 + 28 x 0.56 = 69.7.
  return `${bits}<g transform="translate(14 2) scale(0.72)">${iced(colours)}</g>
    <g transform="translate(40 54) scale(0.56)">${ticket(colours)}</g>`;
}

/** A coin with the turning arrow: one more spin. */
function spinToken({ ink, accent, paper }: Colours): string {
  // As in update, the arrowhead sits where the arc begins, here 50, 24, and points along it. Arc
  // and head are paper on the accent coin, so those two colours must differ.
  return `
    <circle cx="50" cy="50" r="44" fill="${accent}" stroke="${ink}" stroke-width="5"/>
    <path d="M50 24 A26 26 0 1 1 26 42" fill="none" stroke="${paper}" stroke-width="8" stroke-linecap="round"/>
    <path d="M50 12 L62 24 L50 36 Z" fill="${paper}"/>`;
}

/** A drink with a "+1" badge: an extra spin for an order. */
function plusOne(colours: Colours): string {
  const { ink, accent, paper } = colours;
  // The badge is painted over the cup's upper right corner; its ink outline parts it from the lid,
  // and the text is centred on the badge's x, 74.
  return `
    <g transform="translate(4 8) scale(0.84)">${cup(colours)}</g>
    <circle cx="74" cy="28" r="22" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <text x="74" y="36" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="22" fill="${paper}">+1</text>`;
}

/** A receipt with a tick: the order has reached the outlet. */
function receipt({ ink, accent, paper }: Colours): string {
  // The torn edge steps 8 units to the left at a time, going between y 94 and 88. The third line
  // of writing stops at x 56 and y 46, above the badge, whose top is at y 54.
  return `
    <path d="M22 6 H78 V94 L70 88 L62 94 L54 88 L46 94 L38 88 L30 94 L22 88 Z" fill="${paper}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M32 22 H68 M32 34 H68 M32 46 H56" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="62" cy="68" r="14" fill="${accent}"/>
    <path d="M55 68 L60 73 L70 62" fill="none" stroke="${paper}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A cup with a tick: an order collected and done. */
function cupTick(colours: Colours): string {
  const { ink, accent, paper } = colours;
  // The badge lies over the cup's lower right side, so it comes after the cup; the ink outline
  // keeps it apart from the sleeve, which is accent too.
  return `
    <g transform="translate(0 4) scale(0.9)">${cup(colours)}</g>
    <circle cx="74" cy="70" r="20" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M64 70 L71 77 L84 62" fill="none" stroke="${paper}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A rider on the way to the pin. */
function rideToPin(colours: Colours): string {
  // The pin's tip lands at 58 + 50 x 0.42 = 79 and 4 + 96 x 0.42 = 44.3, ahead of the moped, whose
  // front wheel is centred on x 51.5. The dashed road runs on from there at the height of the
  // wheels.
  return `
    <g transform="translate(0 30) scale(0.66)">${moped(colours)}</g>
    <g transform="translate(58 4) scale(0.42)">${pin(colours)}</g>
    <path d="M50 86 H88" stroke="${colours.ink}" stroke-width="3" stroke-dasharray="5 5"/>`;
}

/** A paper bag with a cup peeking out: an order waiting at the counter. */
function bag(colours: Colours): string {
  const { ink, accent } = colours;
  // The cup is painted before the bag, which hides its foot: the cup ends at y 47 and the bag
  // begins at y 40. Swapping the two would put the whole cup in front.
  return `
    <g transform="translate(30 0) scale(0.5)">${cup(colours)}</g>
    <path d="M18 40 H82 L78 94 H22 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M36 50 Q36 62 50 62 Q64 62 64 50" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
}

/** A partner's sign: a shop front with a goods mark in its window. */
function partner(mark: 'bowl' | 'bread' | 'dumbbell' | 'film') {
  return ({ ink, accent, paper }: Colours): string => {
    // One picture for each name the type allows, so the lookup below always finds one. All four
    // are built on each call though only one is used; they are short strings.
    const marks = {
      bowl: `<path d="M30 50 H70 Q70 72 50 72 Q30 72 30 50 Z" fill="${accent}"/><path d="M44 46 L58 30 M52 46 L64 32" stroke="${ink}" stroke-width="3"/>`,
      bread: `<path d="M28 66 Q24 44 50 42 Q76 44 72 66 Z" fill="${accent}"/><path d="M40 50 L44 60 M50 48 L52 60 M60 50 L58 60" stroke="${ink}" stroke-width="2.5"/>`,
      dumbbell: `<rect x="26" y="46" width="48" height="8" fill="${ink}"/><rect x="22" y="36" width="10" height="28" rx="2" fill="${accent}"/><rect x="68" y="36" width="10" height="28" rx="2" fill="${accent}"/>`,
      film: `<rect x="28" y="36" width="44" height="30" rx="3" fill="${accent}"/><path d="M46 44 L58 51 L46 58 Z" fill="${ink}"/>`,
    };
    return `<circle cx="50" cy="50" r="46" fill="${paper}" stroke="${ink}" stroke-width="5"/>${marks[mark]}`;
  };
}

/** A wallet: a payment method that holds money. */
function wallet({ ink, accent, paper }: Colours): string {
  // The flap is painted over the body's top edge, and the clasp reaches x 90, the body's own right
  // edge, so that it seems to close around it.
  return `
    <rect x="10" y="26" width="80" height="56" rx="8" fill="${ink}"/>
    <path d="M14 26 L66 12 L72 26" fill="${accent}"/>
    <rect x="60" y="44" width="30" height="20" rx="5" fill="${accent}"/>
    <circle cx="70" cy="54" r="4" fill="${paper}"/>`;
}

/** A bank: online banking. */
function bank({ ink, accent }: Colours): string {
  // Four columns of 8 units stand 18 apart, from x 20 to 82, with a gap above and below so that
  // roof, columns and base stay separate shapes at a small size.
  return `
    <path d="M10 36 L50 12 L90 36 Z" fill="${ink}"/>
    ${[20, 38, 56, 74].map((x) => `<rect x="${x}" y="42" width="8" height="34" fill="${accent}"/>`).join('')}
    <rect x="10" y="80" width="80" height="8" fill="${ink}"/>`;
}

/** A clock with an arrow turning back: what happened so far. */
function history({ ink, accent }: Colours): string {
  // The arc is drawn clockwise from 22, 50, but the head sits at its start and points down,
  // against the drawing direction. That is what makes it read as time turned back.
  return `
    <path d="M22 50 A30 30 0 1 1 32 72" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round"/>
    <path d="M8 46 L22 62 L36 46 Z" fill="${ink}"/>
    <path d="M52 32 V52 L66 62" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A bent straw: the packaging's straws. */
function straw({ ink, accent }: Colours): string {
  // The accent line is 4 wide on a tube of 12, so ink shows on both sides of it. It is broken
  // between y 50 and 60 and stops before the bend.
  return `
    <path d="M40 94 L40 34 Q40 22 52 18 L80 8" fill="none" stroke="${ink}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M40 90 L40 60 M40 50 L40 38" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
}

/** A bin: delete. */
function bin({ ink, paper }: Colours): string {
  // The three slots are paper lines on the ink body, so the bin needs a paper that contrasts with
  // its ink. Lid and body are separated by a gap of 4.
  return `
    <rect x="20" y="16" width="60" height="10" rx="3" fill="${ink}"/>
    <rect x="40" y="8" width="20" height="10" rx="3" fill="${ink}"/>
    <path d="M26 30 H74 L70 92 H30 Z" fill="${ink}"/>
    <path d="M40 40 V82 M50 40 V82 M60 40 V82" stroke="${paper}" stroke-width="4" stroke-linecap="round"/>`;
}

/** A calendar page: choosing dates. */
function calendar({ ink, accent, paper }: Colours): string {
  // Four columns by two rows: x is 22, 37, 52 or 67, y is 50 or 66. Only column 2 of row 1, at 52,
  // 66, takes the accent, as the chosen day.
  const days = [0, 1, 2, 3]
    .flatMap((col) =>
      [0, 1].map(
        (row) =>
          `<rect x="${22 + col * 15}" y="${50 + row * 16}" width="10" height="10" rx="2" fill="${col === 2 && row === 1 ? accent : ink}"/>`,
      ),
    )
    .join('');
  return `
    <rect x="10" y="16" width="80" height="76" rx="8" fill="${paper}" stroke="${ink}" stroke-width="6"/>
    <rect x="10" y="16" width="80" height="22" rx="6" fill="${ink}"/>
    <path d="M30 8 V24 M70 8 V24" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>
    ${days}`;
}

/** Three steps joined by arrows, drawn on a 300 x 100 grid: order, collect the beans, take the reward. */
function missionSteps(colours: Colours): string {
  // A shaft 22 long with a head over its last 8 units; arrow(88) runs from x 88 to 110.
  const arrow = (x: number) =>
    `<path d="M${x} 50 H${x + 22} M${x + 14} 42 L${x + 22} 50 L${x + 14} 58" fill="none" stroke="${colours.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Each scene has a slot of 76 units: 8 to 84, 116 to 192 and 224 to 300. The arrows fill the
  // gaps, at 88 to 110 and 196 to 218. The bean's crease takes paper here, so the accent is left
  // to the arrows and the gift.
  return `
    <g transform="translate(8 12) scale(0.76)">${cup(colours)}</g>
    ${arrow(88)}
    <g transform="translate(116 12) scale(0.76)">${bean({ ...colours, accent: colours.paper })}</g>
    ${arrow(196)}
    <g transform="translate(224 12) scale(0.76)">${gift(colours)}</g>`;
}

/**
 * Fixed, so that a failed payment stays red whatever colours the caller passes; the heart of the
 * lessThan3 character uses it as well.
 */
const RED = '#C62828';

/** The balance card with a round badge at its corner: a cross for a failed payment, a clock for a pending one. */
function cardBadge(colours: Colours, mark: 'cross' | 'clock'): string {
  const { ink, accent, paper } = colours;
  const badge =
    mark === 'cross'
      ? `<circle cx="72" cy="70" r="21" fill="${RED}" stroke="${paper}" stroke-width="4"/>
         <path d="M63 61 L81 79 M81 61 L63 79" stroke="${paper}" stroke-width="6" stroke-linecap="round"/>`
      : `<circle cx="72" cy="70" r="21" fill="${accent}" stroke="${paper}" stroke-width="4"/>
         <path d="M72 57 V70 L81 76" fill="none" stroke="${paper}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The shift puts the card at x 2 to 86 and y 14 to 68. The badge, centred on 72, 70, then covers
  // its lower right corner, and its paper outline keeps it apart from the card.
  return `<g transform="translate(-6 -10)">${card({ ink, accent, paper })}</g>${badge}`;
}

/** A padlock under a crown: a member's (Elite) product. */
function eliteLock({ ink, accent, paper }: Colours): string {
  // The crown at 0.36 ends at 2 + 86 x 0.36 = 33, above the shackle, whose arc peaks at y 42. The
  // shackle's legs end at y 60, one unit inside the body, so that no gap shows between them.
  return `
    <g transform="translate(32 2) scale(0.36)">${crown({ ink, accent, paper })}</g>
    <path d="M40 60 V52 A10 10 0 0 1 60 52 V60" fill="none" stroke="${ink}" stroke-width="5"/>
    <rect x="34" y="59" width="32" height="26" rx="4" fill="${ink}"/>
    <circle cx="50" cy="70" r="4" fill="${paper}"/><rect x="48" y="71" width="4" height="8" rx="1" fill="${paper}"/>`;
}

/** The member-only veil over a tile: the tile fades behind a light veil holding the lock and the crown. */
function eliteVeil(colours: Colours): string {
  // The veil reaches a full grid beyond each side, so it also covers what lies outside the 100 x
  // 100 square on a picture that is not square. The lock is kept in the middle: 5 + 50 x 0.9 = 50.
  return `<rect x="-100" y="-100" width="300" height="300" fill="${colours.paper}" opacity="0.72"/>
    <g transform="translate(5 5) scale(0.9)">${eliteLock(colours)}</g>`;
}

/** A plain light veil over a product this order mode does not offer: the tile's own words say why. */
function plainVeil({ paper }: Colours): string {
  return `<rect x="-100" y="-100" width="300" height="300" fill="${paper}" opacity="0.72"/>`;
}

/** A veil over a reward that is gone, with the words that say so on a sign. */
function soldOutVeil({ ink, paper }: Colours): string {
  // The veil is dark ink here, so the sign is paper with ink letters. The words are 14 characters
  // on a sign 92 wide, about 6.6 units each, which is why the letters are small; longer words
  // would need a smaller size still.
  return `<rect x="-100" y="-100" width="300" height="300" fill="${ink}" opacity="0.7"/>
    <rect x="4" y="36" width="92" height="28" rx="6" fill="${paper}"/>
    <text x="50" y="55" text-anchor="middle" font-family="'Helvetica Neue',Arial,sans-serif" font-weight="800" font-size="8" letter-spacing="0.4" fill="${ink}">FULLY REDEEMED</text>`;
}

/** An insulated tumbler: a tall tapered body with its band, a flip lid and a carrying loop. */
function tumbler({ ink, accent, paper }: Colours): string {
  // The band is a plain rectangle on a tapering body. The body's left edge is at x 32.8 at y 34
  // and 33.3 at y 44, so a band from 33.5 to 66.5 stays within it; moved lower it would stick out.
  return `
    <path d="M40 8 Q40 2 50 2 Q60 2 60 8" fill="none" stroke="${ink}" stroke-width="4"/>
    <rect x="30" y="8" width="40" height="12" rx="4" fill="${ink}"/>
    <path d="M32 20 L68 20 L64 92 Q64 96 60 96 L40 96 Q36 96 36 92 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="33.5" y="34" width="33" height="10" fill="${paper}"/>
    <path d="M40 54 V84" stroke="${paper}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`;
}

/** A reusable cold cup: clear, with its dome lid, a straw and the iced drink inside. */
function coldCup({ ink, accent, paper }: Colours): string {
  // Unlike the dome in iced, this one is filled with paper and painted after the straw, so the
  // straw shows only above it. The drink is a separate shape from y 56 down, which leaves the
  // upper part of the cup empty.
  return `
    <path d="M58 2 L50 36" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>
    <path d="M28 30 Q28 16 50 16 Q72 16 72 30 Z" fill="${paper}" stroke="${ink}" stroke-width="3.5"/>
    <rect x="24" y="29" width="52" height="6" rx="2" fill="${ink}"/>
    <path d="M27 35 L73 35 L66 94 L34 94 Z" fill="${paper}" stroke="${ink}" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M30 56 L70 56 L66 91 L34 91 Z" fill="${accent}" opacity="0.8"/>
    <path d="M31 46 H69" stroke="${ink}" stroke-width="2" stroke-dasharray="3 3"/>
    <text x="76" y="72" font-family="sans-serif" font-weight="700" font-size="9" fill="${ink}">24</text>`;
}

/** A points coin beside an hourglass running out: points that expire. */
function pointsExpiry({ ink, accent, paper }: Colours): string {
  // The two halves of the glass meet at 78, 54. Their paper fill would hide the sand, so the sand
  // is painted last: a heap at the bottom and what is left at the top, both in accent.
  return `
    <circle cx="34" cy="54" r="28" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <circle cx="34" cy="54" r="20" fill="none" stroke="${paper}" stroke-width="3"/>
    <text x="34" y="63" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="24" fill="${paper}">P</text>
    <path d="M64 14 H92 M64 94 H92" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>
    <path d="M67 16 Q67 42 78 54 Q89 42 89 16 Z M67 92 Q67 66 78 54 Q89 66 89 92 Z" fill="${paper}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M73 90 Q78 74 83 90 Z M74 30 H82 L78 40 Z" fill="${accent}"/>`;
}

/** A voucher ticket carrying its amount off, in words: "₱50 OFF". */
function amountOff(amount: string) {
  // Three characters or fewer are set at 20 and longer amounts at 17 to fit beside the stub: ₱50
  // has 3 and gets 20, ₱100 has 4 and gets 17. The amount goes into the markup unescaped, so it
  // must not hold characters such as an ampersand. The cup gets paper as its accent to show on the
  // accent ticket.
  return ({ ink, accent, paper }: Colours): string => `
    <path d="M6 24 H94 V44 Q86 50 94 56 V76 H6 V56 Q14 50 6 44 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M30 28 V72" stroke="${ink}" stroke-width="3" stroke-dasharray="4 4"/>
    <g transform="translate(8 38) scale(0.22)">${hotCup({ ink, accent: paper, paper })}</g>
    <text x="62" y="54" text-anchor="middle" font-family="'Helvetica Neue',Arial,sans-serif" font-weight="800" font-size="${amount.length > 3 ? 17 : 20}" fill="${paper}">${amount}</text>
    <text x="62" y="69" text-anchor="middle" font-family="'Helvetica Neue',Arial,sans-serif" font-weight="800" font-size="12" letter-spacing="2" fill="${ink}">OFF</text>`;
}

/** A rider with the order in the box, heading out: a delivery. */
function delivery(colours: Colours): string {
  const { ink } = colours;
  // The lines behind the rider are half transparent so that they stay in the background. The small
  // cup is always white, whatever paper the caller chose, while its other colours follow the
  // scene.
  return `
    <path d="M4 40 H16 M0 52 H12 M6 64 H16" stroke="${ink}" stroke-width="4" stroke-linecap="round" opacity="0.5"/>
    <g transform="translate(14 6) scale(0.86)">${moped(colours)}</g>
    <g transform="translate(26 18) scale(0.2)">${cup({ ...colours, paper: '#FFFFFF' })}</g>`;
}

/** Faint beans scattered over a plain ground: the page's background, never in the way of its words. */
function beansGround({ accent }: Colours): string {
  // Each row is x, y and an angle, and here x, y is the middle of the bean, not a corner as in
  // pattern.
  const spots = [
    [10, 8, 20],
    [82, 14, -30],
    [46, 30, 60],
    [16, 52, -15],
    [86, 58, 40],
    [54, 78, -50],
    [12, 92, 30],
    [78, 94, 10],
  ];
  // Read the transforms from the right: the bean's centre is first moved to 0, 0, then shrunk to a
  // tenth, turned, and set on its spot. Without that first step the bean would swing around its
  // corner and miss the spot.
  return spots
    .map(
      ([x, y, a]) =>
        `<g transform="translate(${x} ${y}) rotate(${a}) scale(0.1) translate(-50 -50)">${bean({ ink: accent, accent: '#FFFFFF', paper: '#FFFFFF' })}</g>`,
    )
    .join('');
}

/** A character's face on its drink: two eyes and a smile, so the drink reads as someone. */
const face = (x: number, y: number, ink: string) => `
  <circle cx="${x - 7}" cy="${y}" r="2.6" fill="${ink}"/><circle cx="${x + 7}" cy="${y}" r="2.6" fill="${ink}"/>
  <path d="M${x - 6} ${y + 6} Q${x} ${y + 11} ${x + 6} ${y + 6}" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round"/>`;

/** The year in review's coffee characters: each its own drink with a face and the mark of its kind. */
const characters: Record<string, (colours: Colours) => string> = {
  // The face must sit in the middle of the drink: the cup's centre line is at 14 + 50 x 0.88 = 58,
  // and y 70 falls between the drink's top at 50 and its bottom at 86. On a light drink the face
  // takes the caller's ink.
  spanish: (c) =>
    `<g transform="translate(14 6) scale(0.88)">${iced({ ...c, accent: '#C89B6D' })}</g>${face(58, 70, c.ink)}`,
  // The same cup with a darker drink, so the face is white; ink would hardly show on it.
  iced: (c) =>
    `<g transform="translate(14 6) scale(0.88)">${iced({ ...c, accent: '#7B5238' })}</g>${face(58, 70, '#FFFFFF')}`,
  // The face is at x 49 because the hot cup's middle is at 6 + 48 x 0.9 = 49.2. It sits at y 58,
  // lower than on the plain hot cup, to clear the heart, which ends at y 54. With white as the
  // accent, steam and saucer are white too.
  latte: (
    c,
  ) => `<g transform="translate(6 10) scale(0.9)">${hotCup({ ...c, ink: '#A0704C', accent: '#FFFFFF' })}</g>
    <path d="M38 38 Q46 46 54 38 Q50 50 46 54 Q42 50 38 38 Z" fill="#FFFFFF"/>${face(49, 58, '#FFFFFF')}`,
  hot: (c) =>
    `<g transform="translate(6 10) scale(0.9)">${hotCup({ ...c, accent: '#FFFFFF' })}</g>${face(49, 52, '#FFFFFF')}`,
  americano: (
    c,
  ) => `<g transform="translate(6 10) scale(0.9)">${hotCup({ ...c, ink: '#3B2A20', accent: '#FFFFFF' })}</g>${face(49, 52, '#FFFFFF')}
    <rect x="36" y="30" width="26" height="3" rx="1.5" fill="#FFFFFF" opacity="0.5"/>`,
  // The piece and the lines on it turn by the same angle about the same point, 76, 14, which is
  // the piece's middle, so they stay together; change one rotation and the other must follow.
  chocolate: (
    c,
  ) => `<g transform="translate(6 10) scale(0.9)">${hotCup({ ...c, ink: '#5A3A29', accent: '#FFFFFF' })}</g>${face(49, 54, '#FFFFFF')}
    <rect x="64" y="6" width="24" height="16" rx="2" fill="#5A3A29" transform="rotate(20 76 14)"/>
    <path d="M70 8 V22 M78 10 V24" stroke="#8A5A40" stroke-width="1.6" transform="rotate(20 76 14)"/>`,
  matcha: (c) =>
    `<g transform="translate(14 6) scale(0.88)">${iced({ ...c, accent: '#7FA65A' })}</g>${face(58, 70, c.ink)}`,
  // The cup is smaller and lower than in the other iced drinks to make room for the cream. The
  // cream is painted after it and covers the top of the straw, which reaches y 17.2.
  frappe: (
    c,
  ) => `<g transform="translate(14 14) scale(0.8)">${iced({ ...c, accent: '#B08463' })}</g>
    <path d="M32 34 Q30 20 42 20 Q44 8 56 12 Q68 8 68 22 Q78 24 72 34 Z" fill="#FFFFFF" stroke="${c.ink}" stroke-width="2.5"/>${face(56, 72, c.ink)}`,
  // The cup moves up to the right at 0.62, its middle at 36 + 48 x 0.62 = 65.8, hence a face at x
  // 66. The croissant comes last to lie in front, in its own baked colours.
  food: (
    c,
  ) => `<g transform="translate(36 2) scale(0.62)">${hotCup({ ...c, accent: '#FFFFFF' })}</g>${face(66, 34, '#FFFFFF')}
    <g transform="translate(-4 40) scale(0.66)">${croissant({ ...c, ink: '#7B5238', accent: '#F3D9A8' })}</g>`,
  zero: (
    c,
  ) => `<g transform="translate(6 10) scale(0.9)">${hotCup({ ...c, accent: '#FFFFFF' })}</g>${face(49, 52, '#FFFFFF')}
    <circle cx="80" cy="22" r="14" fill="#FFFFFF" stroke="${c.ink}" stroke-width="3"/>
    <text x="80" y="28" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="16" fill="${c.ink}">0</text>`,
  ceo: (c) => `<g transform="translate(6 10) scale(0.9)">${cup(c)}</g>${face(50, 44, c.ink)}
    <path d="M46 60 L54 60 L56 64 L52 84 L48 84 L44 64 Z" fill="${c.ink}"/>`,
  // The two outer cups come first and the middle one covers them. Only that one has a face,
  // centred on 20 + 50 x 0.66 = 53.
  bulk: (
    c,
  ) => `<g transform="translate(-4 34) scale(0.56)">${cup(c)}</g><g transform="translate(48 34) scale(0.56)">${cup(c)}</g>
    <g transform="translate(20 8) scale(0.66)">${cup(c)}</g>${face(53, 44, c.ink)}`,
  lessThan3: (c) => `<g transform="translate(10 10) scale(0.8)">${cup(c)}</g>${face(50, 50, c.ink)}
    <path d="M80 14 Q80 6 86 8 Q92 6 92 14 Q92 20 86 26 Q80 20 80 14 Z" fill="${RED}"/>`,
};

/** Three steps joined by arrows on a 300 x 100 grid: buy a drink, earn its points, redeem a voucher. */
function rewardSteps(colours: Colours): string {
  // The same arrow as in missionSteps, 22 units long, fitted to the same slots.
  const arrow = (x: number) =>
    `<path d="M${x} 50 H${x + 22} M${x + 14} 42 L${x + 22} 50 L${x + 14} 58" fill="none" stroke="${colours.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  const { ink, accent, paper } = colours;
  // The coin is drawn on its own 100 x 100 grid like the other scenes, so the group below can
  // shrink and place it in the same way as the cup and the ticket.
  const coin = `<circle cx="50" cy="50" r="36" fill="${accent}" stroke="${ink}" stroke-width="5"/>
    <text x="50" y="62" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="34" fill="${paper}">P</text>`;
  return `
    <g transform="translate(8 12) scale(0.76)">${cup(colours)}</g>
    ${arrow(88)}
    <g transform="translate(116 12) scale(0.76)">${coin}</g>
    ${arrow(196)}
    <g transform="translate(224 12) scale(0.76)">${ticket(colours)}</g>`;
}

/**
 * The table from a kind's name to its drawing. The keys are plain strings, so an unknown name
 * gives undefined at run time and a caller has to check. The characters join at the end under a
 * prefix, spanish becoming characterSpanish; without it, their iced would replace the plain iced
 * drink above.
 */
export const drawings: Record<string, (colours: Colours) => string> = {
  pin,
  cup,
  hotCup,
  outlet,
  street,
  rewards,
  gift,
  // Passing the colours alone keeps the default percent mark, even if a caller hands over a second
  // argument, as an array's map would.
  ticket: (c) => ticket(c),
  ticketLocked: (c) => ticket(c, 'lock'),
  ticketEmpty: (c) => ticket(c, 'none'),
  card,
  phone,
  update,
  person,
  crown,
  percent,
  question,
  // The three chat icons share one bubble and differ only in the mark inside it.
  feedback: (c) => chat(c, 'dots'),
  headset,
  messenger: (c) => chat(c, 'bolt'),
  viber: (c) => chat(c, 'phone'),
  qr,
  moped,
  bean,
  confetti,
  share,
  save,
  closed,
  sun,
  rain,
  logo: logoMark,
  pattern,
  iced,
  // As with ticket, the arrow keeps a stray second argument from switching the filling on.
  croissant: (c) => croissant(c),
  hamCroissant: (c) => croissant(c, true),
  ensaymada,
  bundle,
  wheel,
  sparkles,
  megaphone,
  cheers,
  friends1: friends(1),
  friends2: friends(2),
  friends3: friends(3),
  friends4: friends(4),
  tick,
  invite,
  friendOrder,
  vouchers,
  assistant,
  giftCard,
  yearOfCups,
  treat,
  spinToken,
  plusOne,
  receipt,
  cupTick,
  rideToPin,
  bag,
  partnerBowl: partner('bowl'),
  partnerBread: partner('bread'),
  partnerGym: partner('dumbbell'),
  partnerCinema: partner('film'),
  wallet,
  bank,
  history,
  straw,
  bin,
  calendar,
  // Both payment results use the same card, and only the badge tells them apart.
  balanceFailed: (c) => cardBadge(c, 'cross'),
  balancePending: (c) => cardBadge(c, 'clock'),
  eliteLock,
  eliteVeil,
  plainVeil,
  soldOutVeil,
  tumbler,
  coldCup,
  pointsExpiry,
  fiftyOff: amountOff('₱50'),
  hundredOff: amountOff('₱100'),
  delivery,
  beansGround,
  ...Object.fromEntries(
    Object.entries(characters).map(([name, draw]) => [
      `character${name[0].toUpperCase()}${name.slice(1)}`,
      draw,
    ]),
  ),
};

/** Drawings on a 300 x 100 grid, for pictures three times as wide as they are high. */
export const wideDrawings: Record<string, (colours: Colours) => string> = {
  missionSteps,
  rewardSteps,
};

/** Drawings that cover the whole picture rather than standing in its middle. */
export const backgroundDrawings = new Set([
  'pattern',
  'sparkles',
  'eliteVeil',
  'soldOutVeil',
  'beansGround',
]);

/**
 * The colours to use when none are chosen: blue lines, gold highlights and cream fills from the
 * palette.
 */
export const defaultColours: Colours = { ink: blue, accent: gold, paper: cream };
export { white };
