// The modal date picker: a day between a first and a last date, opening on an initial one. It answers the
// picked day at local midnight, or null when cancelled or dismissed.

import { useState } from 'react';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator } from '#/toolkit/navigator';
import { formatYmd, parseDateTime } from '#/utils/date_parse';
import { CustomAlertDialog } from './custom_alert_dialog';
import styles from './dialogs.module.css';

export interface DatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

function DatePickerDialog({ firstDate, initialDate, lastDate }: DatePickerOptions) {
  const [text, setText] = useState(formatYmd(initialDate));
  const [min, max] = [formatYmd(firstDate), formatYmd(lastDate)];
  const picked = text >= min && text <= max ? parseDateTime(text) : null;
  return (
    <CustomAlertDialog
      title="选择日期"
      content={<input type="date" className={styles.dateInput} value={text} min={min} max={max} onChange={(event) => setText(event.target.value)} aria-label="日期" />}
      onConfirm={() => picked && appNavigator.pop(picked)}
    />
  );
}

export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showDialog<Date | false>(() => <DatePickerDialog {...options} />);
  return picked instanceof Date ? picked : null;
}
