import { memo, useEffect, useInsertionEffect, useRef, useState, type KeyboardEvent } from 'react';

import type { EnrollmentListItem } from '@/api';
import { STATUS_COLORS, type StatusColors } from '@/components/statusColors';
import { afterNextPaint } from '@/lib/afterNextPaint';

import { columnsFor, TABLE_WIDTH, type EnrollmentColumn } from './enrollmentColumns';
import type { EnrollmentTableProps } from './EnrollmentTable';
import { tableCell } from './tableCell';
import { usePageClock } from './usePageClock';

/** The rows a phone shows under the list's filters, the one its bottom edge cuts included. */
const FIRST_ROWS = 6;
/** The least a row takes (two lines, padding and rule): the room held for rows still to come. */
const ROW_HEIGHT = 57;

/**
 * The browser's table, drawn as plain elements styled by class: through the view layer, its
 * ~800 cells and texts took about twice as long to appear (see `npm run bench:list`).
 */
export const EnrollmentTable = memo(function EnrollmentTable({
  rows,
  dealerMode,
  onOpen,
}: EnrollmentTableProps) {
  useTableStyles();
  const columns = columnsFor(dealerMode);
  const now = usePageClock(rows);
  // The rows a phone shows at once come in the first frame; the rest of the page follows once
  // that frame is painted, so the table appears without waiting for rows below the fold.
  const [complete, setComplete] = useState<readonly EnrollmentListItem[] | null>(null);
  useEffect(() => {
    if (rows.length <= FIRST_ROWS) return;
    return afterNextPaint(() => setComplete(rows));
  }, [rows]);
  const shown = complete === rows ? rows : rows.slice(0, FIRST_ROWS);
  const frame = useRef<HTMLDivElement>(null);
  useMoreToTheRight(frame);
  return (
    <div className="et-frame" ref={frame}>
      <div className="et-scroll" data-testid="enrollment-table">
        <div className="et-table" role="table">
          <div className="et-row et-head" role="row">
            {columns.map((column, i) => (
              <div
                key={column.key}
                role="columnheader"
                className={`et-cell et-c${i}${column.numeric ? ' et-right' : ''}`}
              >
                {column.label}
              </div>
            ))}
          </div>
          {shown.map((row, index) => (
            <TableRow
              // Ids may repeat or be missing in a bad answer; the position never does.
              key={index}
              row={row}
              tinted={index % 2 === 1}
              columns={columns}
              now={now}
              onOpen={onOpen}
            />
          ))}
          {shown.length < rows.length ? (
            // Holds the later rows' room, so what lies under the table stays out of view meanwhile.
            <div aria-hidden style={{ height: (rows.length - shown.length) * ROW_HEIGHT }} />
          ) : null}
        </div>
      </div>
      <div className="et-shade" aria-hidden />
    </div>
  );
});

/**
 * Marks the frame while columns lie beyond its right edge, for the edge shade. It writes one
 * attribute on the element, on scroll and resize only: no render, nothing on the page's paint path.
 */
function useMoreToTheRight(frame: { current: HTMLDivElement | null }) {
  useEffect(() => {
    const element = frame.current;
    const scroller = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !scroller) return;
    const mark = () => {
      const more = scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1;
      if (element.getAttribute('data-more') !== String(more)) {
        element.setAttribute('data-more', String(more));
      }
    };
    mark();
    scroller.addEventListener('scroll', mark, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mark);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', mark);
      resize?.disconnect();
    };
  }, [frame]);
}

interface RowProps {
  row: EnrollmentListItem;
  tinted: boolean;
  columns: readonly EnrollmentColumn[];
  now: Date;
  onOpen: (id: number) => void;
}

const TableRow = memo(function TableRow({ row, tinted, columns, now, onOpen }: RowProps) {
  return (
    <div className={tinted ? 'et-row et-tint' : 'et-row'} role="row">
      {columns.map((column, i) => (
        <Cell key={column.key} index={i} row={row} column={column} now={now} onOpen={onOpen} />
      ))}
    </div>
  );
});

interface CellProps extends Omit<RowProps, 'tinted' | 'columns'> {
  column: EnrollmentColumn;
  index: number;
}

/** One element a cell where it can be: texts and amounts are the cell itself. */
function Cell({ row, column, index, now, onOpen }: CellProps) {
  const cell = tableCell(row, column, now);
  const at = `et-cell et-c${index}`;
  switch (cell.kind) {
    case 'link': {
      const { id } = cell;
      if (id === null) {
        return (
          <div role="cell" className={`${at} et-id`}>
            {cell.text}
          </div>
        );
      }
      const open = () => onOpen(id);
      return (
        <div role="cell" className={`${at} et-id`}>
          <span
            className="et-link"
            role="link"
            tabIndex={0}
            onClick={open}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key === 'Enter') open();
            }}
          >
            {cell.text}
          </span>
        </div>
      );
    }
    case 'date':
      return (
        <div role="cell" className={`${at} et-date`}>
          {cell.moment}
          <br />
          <span className="et-age">{cell.age}</span>
        </div>
      );
    case 'status':
      return (
        <div role="cell" className={at}>
          <span className={`et-badge ${badgeClass(cell.look)}`}>{cell.look.label}</span>
        </div>
      );
    case 'amount':
      return (
        <div
          role="cell"
          className={`${at} ${cell.commission ? 'et-amount et-commission' : 'et-amount'}`}
        >
          {cell.text}
        </div>
      );
    default:
      return (
        <div role="cell" className={`${at} et-text${cell.lines === 3 ? ' et-3' : ''}`}>
          {cell.text}
        </div>
      );
  }
}

let styled = false;

/**
 * The table's rules, added to the page once: a style element inside every new table made the
 * browser restyle the whole page each time a page arrived.
 */
function useTableStyles() {
  useInsertionEffect(() => {
    if (styled || typeof document === 'undefined') return;
    styled = true;
    const sheet = document.createElement('style');
    sheet.textContent = CSS;
    document.head.appendChild(sheet);
  }, []);
}

const STATUS_CLASSES = new Map(
  Object.entries(STATUS_COLORS).map(([status, c]) => [
    `${c.background}${c.text}`,
    `et-s-${status}`,
  ]),
);

/** A badge's colours by class: an inline style on every badge cost more than the rest of it. */
const badgeClass = (look: StatusColors) =>
  STATUS_CLASSES.get(`${look.background}${look.text}`) ?? 'et-s-pending';

// The same look as the phone's table; fixed colours, as there. Rows are lines of inline blocks
// rather than flex rows, and only the cells that cut their text clip it (`clip`, which makes no
// scroll box): the page's layout took about a third less time so (see `npm run bench:list`).
// Each column takes its share of a window wider than all of them; the ID column and the header
// row stick, by CSS alone, and the table's area is at most a window high so that its sideways
// scroll bar is in reach without scrolling past all 30 rows.
const CSS = `
.et-frame{position:relative}
.et-scroll{overflow:auto;-webkit-overflow-scrolling:touch;overscroll-behavior-x:contain;max-height:max(320px,calc(100vh - 150px))}
.et-table{width:max(${TABLE_WIDTH}px,100%);font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:13px;line-height:18px;color:#1F2937}
.et-row{white-space:nowrap;background:#FFFFFF;border-bottom:1px solid #E5E7EB}
.et-tint{background:#F9FAFB}
.et-head{background:#F3F4F6;position:sticky;top:0;z-index:2}
.et-head .et-cell{font-size:11px;font-weight:700;color:#4B5563;text-transform:uppercase;letter-spacing:.4px}
.et-cell{box-sizing:border-box;display:inline-block;vertical-align:middle;white-space:normal;padding:10px 8px}
.et-right{text-align:right}
${columnsFor(false)
  .map(
    (c, i) => `.et-c${i}{width:max(${c.width}px,${((c.width / TABLE_WIDTH) * 100).toFixed(4)}%)}`,
  )
  .join('')}
.et-c0{position:sticky;left:0;z-index:1;background:inherit;box-shadow:1px 0 0 #E5E7EB}
.et-id{font-size:12px;font-weight:700;white-space:nowrap}
.et-link{color:#2563EB;cursor:pointer;text-decoration:underline}
.et-date{font-size:12px;white-space:nowrap;text-overflow:ellipsis;overflow:clip}
.et-age{color:#6B7280}
.et-text{white-space:pre-line;overflow-wrap:break-word;display:-webkit-inline-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;overflow-clip-margin:content-box}
.et-3{-webkit-line-clamp:3}
.et-amount{font-weight:700;text-align:right;white-space:nowrap}
.et-commission{color:#059669}
.et-badge{display:inline-block;max-width:100%;overflow-wrap:anywhere;border-radius:12px;padding:3px 10px;font-size:12px;font-weight:600;line-height:16px}
.et-shade{position:absolute;top:0;right:0;bottom:0;width:24px;pointer-events:none;opacity:0;transition:opacity .15s;background:linear-gradient(to right,rgba(17,24,39,0),rgba(17,24,39,.14))}
.et-frame[data-more="true"] .et-shade{opacity:1}
${Object.entries(STATUS_COLORS)
  .map(([status, c]) => `.et-s-${status}{background:${c.background};color:${c.text}}`)
  .join('')}
`;
