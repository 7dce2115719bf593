import { memo, type KeyboardEvent } from 'react';

import type { EnrollmentListItem } from '@/api/types';

import { columnsFor, type EnrollmentColumn } from './enrollmentColumns';
import type { EnrollmentTableProps } from './EnrollmentTable';
import { tableCell } from './tableCell';

/**
 * The browser's table, drawn as plain elements styled by class. Through the view layer each of
 * its ~800 cells and texts costs several times more to mount, and a page then took a quarter of
 * a second to appear on a slow phone; this way it is drawn within two frames.
 */
export function EnrollmentTable({ rows, dealerMode, onOpen }: EnrollmentTableProps) {
  const columns = columnsFor(dealerMode);
  // One clock reading for the whole page, so every row's age is measured from the same moment.
  const now = new Date();
  return (
    <div className="et-scroll" data-testid="enrollment-table">
      <style>{CSS}</style>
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
        {rows.map((row, index) => (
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
      </div>
    </div>
  );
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
        <div key={column.key} role="cell" className={`et-cell et-c${i}`}>
          <Cell row={row} column={column} now={now} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
});

function Cell({
  row,
  column,
  now,
  onOpen,
}: Omit<RowProps, 'tinted' | 'columns'> & { column: EnrollmentColumn }) {
  const cell = tableCell(row, column, now);
  switch (cell.kind) {
    case 'link': {
      const { id } = cell;
      if (id === null) return <span className="et-id">{cell.text}</span>;
      const open = () => onOpen(id);
      return (
        <span
          className="et-id et-link"
          role="link"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e: KeyboardEvent) => {
            if (e.key === 'Enter') open();
          }}
        >
          {cell.text}
        </span>
      );
    }
    case 'date':
      return (
        <>
          <span className="et-line">{cell.moment}</span>
          <span className="et-line et-age">{cell.age}</span>
        </>
      );
    case 'status':
      return (
        <span
          className="et-badge"
          style={{ backgroundColor: cell.look.background, color: cell.look.text }}
        >
          {cell.look.label}
        </span>
      );
    case 'amount':
      return (
        <span className={cell.commission ? 'et-amount et-commission' : 'et-amount'}>
          {cell.text}
        </span>
      );
    default:
      return <span className={cell.lines === 3 ? 'et-text et-3' : 'et-text'}>{cell.text}</span>;
  }
}

// The same look as the phone's table; fixed colours, as there.
const CSS = `
.et-scroll{overflow-x:auto;overflow-y:hidden;-webkit-overflow-scrolling:touch}
.et-table{display:flex;flex-direction:column;width:max-content;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1F2937}
.et-row{display:flex;flex-direction:row;background:#FFFFFF;border-bottom:1px solid #E5E7EB}
.et-tint{background:#F9FAFB}
.et-head{background:#F3F4F6}
.et-head .et-cell{font-size:11px;font-weight:700;color:#4B5563;text-transform:uppercase;letter-spacing:.4px}
.et-cell{box-sizing:border-box;flex:none;padding:10px 8px;display:flex;flex-direction:column;justify-content:center;align-items:stretch;min-width:0}
.et-right{text-align:right}
${columnsFor(false)
  .map((c, i) => `.et-c${i}{width:${c.width}px}`)
  .join('')}
.et-id{font-size:12px;font-weight:700;overflow-wrap:anywhere}
.et-link{color:#2563EB;cursor:pointer}
.et-line{font-size:12px;line-height:18px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.et-age{color:#6B7280}
.et-text{font-size:13px;line-height:18px;white-space:pre-line;overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
.et-3{-webkit-line-clamp:3}
.et-amount{font-size:13px;font-weight:700;text-align:right}
.et-commission{color:#059669}
.et-badge{align-self:flex-start;border-radius:12px;padding:3px 10px;font-size:12px;font-weight:600;line-height:16px}
`;
