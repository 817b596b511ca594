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

export type Colours = { ink: string; accent: string; paper: string };

const { blue, gold, cream, white } = palette;

/** A takeaway cup with its lid and a sleeve carrying the brand's mark. */
function cup({ ink, accent, paper }: Colours): string {
  return `
    <path d="M27 30 L73 30 L66 90 Q65 94 61 94 L39 94 Q35 94 34 90 Z" fill="${paper}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="22" y="20" width="56" height="11" rx="4" fill="${ink}"/>
    <path d="M32 20 Q34 10 42 10 L58 10 Q66 10 68 20 Z" fill="${ink}"/>
    <path d="M30 48 L70 48 L67 72 L33 72 Z" fill="${accent}"/>
    <text x="50" y="66" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${paper}">K</text>`;
}

/** A cup of hot coffee on its saucer, steaming. */
function hotCup({ ink, accent }: Colours): string {
  return `
    <path d="M38 20 q-6 -7 0 -14 M50 20 q-6 -7 0 -14 M62 20 q-6 -7 0 -14" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>
    <path d="M22 32 L72 32 L68 70 Q66 80 56 80 L38 80 Q28 80 26 70 Z" fill="${ink}"/>
    <path d="M72 40 Q88 40 86 54 Q84 66 69 64" fill="none" stroke="${ink}" stroke-width="6"/>
    <ellipse cx="48" cy="86" rx="36" ry="7" fill="${accent}"/>`;
}

/** An outlet's front: striped awning, window and door. */
function outlet({ ink, accent, paper }: Colours): string {
  const stripes = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M${10 + i * 13.3} 22 h13.3 v12 q-6.6 8 -13.3 0 Z" fill="${i % 2 ? paper : accent}" stroke="${ink}" stroke-width="2"/>`,
    )
    .join('');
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
  return [0, 1, 2]
    .map((i) => `<g transform="translate(${i * 34 - 1} 38) scale(0.34)">${outlet(colours)}</g>`)
    .join('');
}

/** A gold star medal on its ribbon: the rewards. */
function rewards({ ink, accent, paper }: Colours): string {
  return `
    <path d="M36 54 L26 92 L40 84 L46 96 L52 62 Z M64 54 L74 92 L60 84 L54 96 L48 62 Z" fill="${ink}"/>
    <circle cx="50" cy="40" r="30" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M50 22 L55 34 L68 35 L58 43 L61 56 L50 49 L39 56 L42 43 L32 35 L45 34 Z" fill="${paper}"/>`;
}

/** A wrapped present. */
function gift({ ink, accent, paper }: Colours): string {
  return `
    <rect x="16" y="42" width="68" height="50" rx="4" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <rect x="12" y="30" width="76" height="14" rx="3" fill="${paper}" stroke="${ink}" stroke-width="4"/>
    <rect x="44" y="30" width="12" height="62" fill="${ink}"/>
    <path d="M50 30 Q34 8 26 20 Q22 30 50 30 Q78 30 74 20 Q66 8 50 30" fill="none" stroke="${ink}" stroke-width="4"/>`;
}

/** A voucher: a ticket with a notched edge and a percent mark. */
function ticket({ ink, accent, paper }: Colours, mark = 'percent'): string {
  const inner =
    mark === 'lock'
      ? `<rect x="56" y="48" width="24" height="20" rx="3" fill="${ink}"/><path d="M61 48 v-6 a7 7 0 0 1 14 0 v6" fill="none" stroke="${ink}" stroke-width="4"/>`
      : mark === 'none'
        ? ''
        : `<circle cx="60" cy="44" r="4" fill="${ink}"/><circle cx="76" cy="62" r="4" fill="${ink}"/><path d="M78 42 L58 64" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
  const dash = mark === 'none' ? ' stroke-dasharray="8 6"' : '';
  return `
    <path d="M10 28 H90 V46 Q82 53 90 60 V78 H10 V60 Q18 53 10 46 Z" fill="${mark === 'none' ? paper : accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"${dash}/>
    <path d="M42 32 V74" stroke="${ink}" stroke-width="3" stroke-dasharray="4 4"/>
    ${mark === 'none' ? '' : `<g transform="translate(12 36) scale(0.3)">${hotCup({ ink, accent: paper, paper })}</g>`}
    ${inner}`;
}

/** A balance card with its chip. */
function card({ ink, accent, paper }: Colours): string {
  return `
    <rect x="8" y="24" width="84" height="54" rx="7" fill="${ink}"/>
    <rect x="8" y="36" width="84" height="9" fill="${accent}"/>
    <rect x="18" y="52" width="16" height="12" rx="2" fill="${accent}"/>
    <text x="84" y="70" text-anchor="end" font-family="sans-serif" font-weight="700" font-size="12" fill="${paper}">KIV</text>`;
}

/** A phone showing a cup: ordering ahead. */
function phone(colours: Colours): string {
  const { ink, paper } = colours;
  return `
    <rect x="26" y="6" width="48" height="88" rx="8" fill="${ink}"/>
    <rect x="31" y="14" width="38" height="70" rx="3" fill="${paper}"/>
    <g transform="translate(33 22) scale(0.34)">${cup(colours)}</g>
    <rect x="36" y="62" width="28" height="8" rx="4" fill="${colours.accent}"/>`;
}

/** A phone with the arrow of an update. */
function update(colours: Colours): string {
  const { ink, accent, paper } = colours;
  return `
    <rect x="30" y="6" width="40" height="88" rx="8" fill="${ink}"/>
    <rect x="35" y="14" width="30" height="70" rx="3" fill="${paper}"/>
    <path d="M50 30 A16 16 0 1 1 36 46" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>
    <path d="M50 22 L58 30 L50 38 Z" fill="${accent}"/>`;
}

function person({ ink, paper }: Colours): string {
  return `
    <circle cx="50" cy="50" r="46" fill="${paper}"/>
    <circle cx="50" cy="38" r="16" fill="${ink}"/>
    <path d="M20 86 Q22 58 50 58 Q78 58 80 86 Z" fill="${ink}"/>`;
}

function crown({ ink, accent }: Colours): string {
  return `
    <path d="M12 76 L16 30 L34 52 L50 20 L66 52 L84 30 L88 76 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="12" y="76" width="76" height="10" rx="2" fill="${ink}"/>`;
}

function percent({ ink, paper }: Colours): string {
  return `
    <path d="M50 6 L90 50 L50 94 L10 50 Z" fill="${ink}"/>
    <circle cx="38" cy="38" r="7" fill="${paper}"/><circle cx="62" cy="62" r="7" fill="${paper}"/>
    <path d="M66 32 L34 68" stroke="${paper}" stroke-width="7" stroke-linecap="round"/>`;
}

/** Bold marks for the small help and contact icons: readable at 22 points. */
function question({ ink, paper }: Colours): string {
  return `
    <circle cx="50" cy="50" r="44" fill="${ink}"/>
    <path d="M36 38 Q36 22 50 22 Q64 22 64 36 Q64 46 52 52 L52 60" fill="none" stroke="${paper}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="52" cy="76" r="6" fill="${paper}"/>`;
}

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

function headset({ ink }: Colours): string {
  return `
    <path d="M18 58 V46 A32 32 0 0 1 82 46 V58" fill="none" stroke="${ink}" stroke-width="9"/>
    <rect x="10" y="52" width="20" height="30" rx="7" fill="${ink}"/>
    <rect x="70" y="52" width="20" height="30" rx="7" fill="${ink}"/>
    <path d="M80 82 Q78 94 58 94" fill="none" stroke="${ink}" stroke-width="6"/>
    <circle cx="54" cy="94" r="5" fill="${ink}"/>`;
}

function qr({ ink, paper }: Colours): string {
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
  return `${finder(8, 8)}${finder(64, 8)}${finder(8, 64)}${dots}`;
}

function moped({ ink, accent }: Colours): string {
  return `
    <circle cx="24" cy="74" r="12" fill="none" stroke="${ink}" stroke-width="6"/>
    <circle cx="78" cy="74" r="12" fill="none" stroke="${ink}" stroke-width="6"/>
    <path d="M24 74 L40 74 L48 54 L70 54 L78 74" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="16" y="40" width="26" height="22" rx="3" fill="${accent}" stroke="${ink}" stroke-width="4"/>
    <path d="M66 54 L62 32 L72 30" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`;
}

function bean({ ink, accent }: Colours): string {
  return `
    <ellipse cx="50" cy="50" rx="28" ry="40" transform="rotate(30 50 50)" fill="${ink}"/>
    <path d="M34 22 Q58 46 40 78" transform="rotate(8 50 50)" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
}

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
  return `${bits}<g transform="translate(22 12) scale(0.56)">${rewards(colours)}</g>`;
}

function share({ ink }: Colours): string {
  return `
    <path d="M30 44 H22 V90 H78 V44 H70" fill="none" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M50 64 V10 M32 28 L50 10 L68 28" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function save({ ink }: Colours): string {
  return `
    <path d="M50 10 V62 M30 44 L50 64 L70 44" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M16 72 V88 H84 V72" fill="none" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>`;
}

/** The sign on a closed outlet's door. */
function closed({ ink, paper }: Colours): string {
  return `
    <path d="M30 36 L50 12 L70 36" fill="none" stroke="${ink}" stroke-width="5"/>
    <rect x="8" y="36" width="84" height="46" rx="8" fill="${ink}"/>
    <rect x="22" y="54" width="56" height="10" rx="5" fill="${paper}"/>`;
}

function sun({ ink }: Colours): string {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315]
    .map(
      (a) =>
        `<path d="M50 8 V20" transform="rotate(${a} 50 50)" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
    )
    .join('');
  return `${rays}<circle cx="50" cy="50" r="22" fill="${ink}"/>`;
}

function rain({ ink, accent }: Colours): string {
  return `
    <path d="M26 62 Q8 62 10 46 Q12 32 28 34 Q32 14 52 16 Q70 16 74 34 Q92 34 90 50 Q88 62 74 62 Z" fill="${ink}"/>
    <path d="M32 72 L26 86 M52 72 L46 86 M72 72 L66 86" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
}

/** The brand's mark: the cup in a circle. */
function logoMark(colours: Colours): string {
  return `<circle cx="50" cy="50" r="46" fill="${colours.accent}"/><g transform="translate(16 14) scale(0.68)">${cup({ ...colours, accent: colours.ink, paper: colours.paper })}</g>`;
}

/** Beans scattered thinly over a background. */
function pattern({ accent }: Colours): string {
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
  return `
    <path d="M50 96 C50 96 16 58 16 38 A34 34 0 0 1 84 38 C84 58 50 96 50 96 Z" fill="${ink}"/>
    <circle cx="50" cy="38" r="20" fill="${paper}"/>
    <path d="M39 30 H61 L58 50 H42 Z" fill="${accent}"/>`;
}

export const drawings: Record<string, (colours: Colours) => string> = {
  pin,
  cup,
  hotCup,
  outlet,
  street,
  rewards,
  gift,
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
};

export const defaultColours: Colours = { ink: blue, accent: gold, paper: cream };
export { white };
