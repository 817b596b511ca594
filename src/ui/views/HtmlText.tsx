/*
 * Turns an HTML string into a flat list of blocks with `parseHtmlBlocks` and draws each one as
 * native text. Ordinary blocks go to `Block`, while neighbouring table rows are gathered under one
 * table view and go to `TableRow`. Both hand their pieces of styled text to `Run`, which also
 * makes links tappable. Sizes and spacing are worked out from the one `fontSize` passed down.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../AppText';
import { colors, fonts } from '../theme';
import { parseHtmlBlocks, type HtmlBlock, type HtmlRun } from './htmlBlocks';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
/**
 * Indexed by heading level minus one, as factors of the body size: at 12, level 1 is drawn at 24
 * and level 4 at 12.
 */
const HEADING_SCALE = [2, 1.5, 1.17, 1, 0.83, 0.67];

export type HtmlTextProps = {
  /** Rich text from the backend. */
  html: string;
  /** The size of body text; headings are drawn relative to it. */
  fontSize: number;
  color?: string;
  /** Called with a link's target when it is tapped; links are not tappable without it. */
  onLinkPress?: (href: string) => void;
};

/** Draws the backend's rich text: paragraphs, headings, lists, line breaks and text styles. */
export function HtmlText({ html, fontSize, color = colors.black, onLinkPress }: HtmlTextProps) {
  // Parsing is repeated only when the string changes, not when the size, colour or link handler
  // does.
  const blocks = useMemo(() => parseHtmlBlocks(html), [html]);
  return (
    <View>
      {blocks.map((block, i) => {
        if (!block.row) {
          return (
            <Block
              key={i}
              block={block}
              endsList={block.indent > (blocks[i + 1]?.indent ?? 0)}
              isLast={i === blocks.length - 1}
              fontSize={fontSize}
              color={color}
              onLinkPress={onLinkPress}
            />
          );
        }
        // A run of rows is one table, drawn at its first row and set apart from what follows.
        if (blocks[i - 1]?.row) return null;
        // Ends on the index of the run's last row. For paragraph, row, row, paragraph, the table
        // starts at 1, `end` becomes 2, and `slice(1, 3)` takes both rows; index 2 then draws
        // nothing itself. A table that closes the text gets no margin below.
        let end = i;
        while (blocks[end + 1]?.row) end++;
        return (
          <View
            key={i}
            role="table"
            testID="html-table"
            style={end < blocks.length - 1 ? { marginBottom: fontSize } : undefined}
          >
            {blocks.slice(i, end + 1).map((row, r) => (
              <TableRow
                key={r}
                block={row}
                first={r === 0}
                fontSize={fontSize}
                color={color}
                onLinkPress={onLinkPress}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

function Block({
  block,
  endsList,
  isLast,
  fontSize,
  color,
  onLinkPress,
}: {
  block: HtmlBlock;
  endsList: boolean;
  isLast: boolean;
  fontSize: number;
  color: string;
  onLinkPress?: (href: string) => void;
}) {
  // The level has to be 1 to 6, since the table has no other entries and the size would come out
  // as NaN. Without a level the body size is used.
  const size = block.heading ? fontSize * HEADING_SCALE[block.heading - 1]! : fontSize;
  // The last item of a list gets the gap even if it is not spaced itself, because the next block
  // is less indented. The last block of all never gets one.
  const gap = !isLast && (block.spaced || endsList) ? { marginBottom: fontSize } : undefined;
  // Each list level adds one and a half times the body size and a quote adds twice: at 12, a
  // quoted block two levels deep starts at 36 + 24 = 60.
  const indent = { marginLeft: block.indent * fontSize * 1.5 + (block.quote ? fontSize * 2 : 0) };
  if (block.rule) return <View style={[styles.rule, gap]} />;
  // The later spread wins, so a preformatted heading is monospaced and not bold.
  const textStyle: TextStyle = {
    fontSize: size,
    color,
    ...(block.heading ? { fontFamily: fonts.bold } : {}),
    ...(block.preformatted ? { fontFamily: MONOSPACE } : {}),
  };
  // The marker's minimum width equals one indent step, so short markers leave the texts of a list
  // aligned.
  return (
    <View style={[styles.row, indent, gap]}>
      {block.marker ? (
        <AppText style={[textStyle, styles.marker, { minWidth: fontSize * 1.5 }]}>
          {block.marker}
        </AppText>
      ) : null}
      <AppText style={[textStyle, styles.text]}>
        {block.runs.map((run, i) => (
          <Run key={i} run={run} onLinkPress={onLinkPress} />
        ))}
      </AppText>
    </View>
  );
}

/** A table row: its cells side by side, each as wide as the others, ruled like a table. */
function TableRow({
  block,
  first,
  fontSize,
  color,
  onLinkPress,
}: {
  block: HtmlBlock;
  first: boolean;
  fontSize: number;
  color: string;
  onLinkPress?: (href: string) => void;
}) {
  // Groups the runs by cell number, with runs that have none going to cell 0. An empty cell leaves
  // a hole: runs for cells 0, 2 and 2 fill only two entries. `Array.from` visits holes as
  // undefined, so the default `[]` still draws the middle cell and the columns stay in place.
  const cells: HtmlRun[][] = [];
  for (const run of block.runs) (cells[run.cell ?? 0] ??= []).push(run);
  // Only a cell's first run loses its leading space; later runs keep theirs, as it may separate
  // two words.
  return (
    <View style={[styles.tableRow, first && styles.tableTop]} role="row" testID="html-table-row">
      {Array.from(cells, (runs = [], index) => (
        <View
          key={index}
          style={styles.cell}
          role={block.headerCells?.includes(index) ? 'columnheader' : 'cell'}
          testID="html-table-cell"
        >
          <AppText style={{ fontSize, color }}>
            {runs.map((run, i) => (
              <Run
                key={i}
                run={{ ...run, text: i === 0 ? run.text.trimStart() : run.text }}
                onLinkPress={onLinkPress}
              />
            ))}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Run({ run, onLinkPress }: { run: HtmlRun; onLinkPress?: (href: string) => void }) {
  const { bold, italic, underline, strike, href } = run.style;
  // Both lines have to go into one value, because a text style has a single `textDecorationLine`.
  const decoration =
    underline && strike
      ? 'underline line-through'
      : underline
        ? 'underline'
        : strike
          ? 'line-through'
          : undefined;
  const style: TextStyle = {
    ...(bold ? { fontFamily: fonts.bold } : {}),
    ...(italic ? { fontStyle: 'italic' } : {}),
    ...(decoration ? { textDecorationLine: decoration } : {}),
    ...(href ? { color: colors.primary } : {}),
  };
  // A link without a handler keeps its colour but gets neither the press nor the link role.
  const press = href && onLinkPress ? () => onLinkPress(href) : undefined;
  return (
    <AppText style={style} onPress={press} role={press ? 'link' : undefined}>
      {run.text}
    </AppText>
  );
}

/**
 * Each row rules its left and bottom, each cell its right, and only the first row its top, so no
 * line is drawn twice where cells or rows meet.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { paddingRight: 4 },
  text: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  tableRow: {
    flexDirection: 'row',
    borderColor: colors.grey,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tableTop: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: {
    flex: 1,
    minWidth: 0,
    padding: 6,
    borderColor: colors.grey,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
});
