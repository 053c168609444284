// The user's daily sport totals, one period a page: the range tabs in the dark top bar, the period pages
// (page 0 today's period, swiping right goes back in time), and a calendar to jump to a picked date.

import { useMemo, useRef, useState } from 'react';
import { analytics } from '#/platform/analytics';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { buildBackButton } from '#/widgets/app_bar';
import { pageDate, PERIOD_PAGES, RANGE_TABS, type RangeKind } from '#/widgets/period/period';
import { PeriodPager, type PagerHandle } from '#/widgets/period/period_pager';
import { SportDataCalendarPage } from './sport_data_calendar_page';
import { SportDataDetailPage, type DetailMemory, type SportDataDetailPageProps } from './sport_data_detail_page';
import { SportDataHostContext, type SportDataHost } from './sport_data_header';
import { initialPage } from './sport_data_model';
import styles from './sport_data_page.module.css';

/**
 * The range and the picked date form the identity that keys the pager, so changing either builds a
 * new pager with empty page memories. The host given through the context lets the chart and the
 * period pages step, remember a kind or open the calendar without knowing the pager.
 */
export function SportDataPage({ type: startType = 0 }: { type?: RangeKind }) {
  const [type, setType] = useState<RangeKind>(startType);
  const [selectDate, setSelectDate] = useState<Date | null>(null);
  // The page last shown or asked for. It's a ref because nothing drawn here depends on it; each
  // way of changing page has to update it, or the next step would start from the wrong page.
  const currentPage = useRef(0);
  // The data kind chosen last, read when a slot is rendered. It outlives a change of tab or date.
  const sportType = useRef(0);
  const pager = useRef<PagerHandle>(null);
  // The pages' kept state, for the page view of the current identity only.
  const identity = `${type}_${selectDate?.toISOString() ?? 'null'}`;
  // Page numbers mean other periods once the identity changes, so the old memories are dropped
  // with their map. The factory doesn't read identity, hence the lint exception.
  const memories = useMemo(() => new Map<number, DetailMemory>(), [identity]); // eslint-disable-line react-hooks/exhaustive-deps
  const memoryOf = useMemo(() => {
    // Hands out the same get and set pair for an index on later renders, so the memory prop
    // doesn't change while the identity stays.
    const made = new Map<number, { get: () => DetailMemory | undefined; set: (kept: DetailMemory) => void }>();
    return (index: number) => {
      let memory = made.get(index);
      if (!memory) {
        memory = { get: () => memories.get(index), set: (kept) => memories.set(index, kept) };
        made.set(index, memory);
      }
      return memory;
    };
  }, [memories]);
  const [startPage, setStartPage] = useState(0);

  const host: SportDataHost = {
    page(step) {
      // Kept between 0 and PERIOD_PAGES - 1: a newer step on page 0 stays on 0.
      currentPage.current = Math.min(PERIOD_PAGES - 1, Math.max(0, currentPage.current + step));
      pager.current?.animateTo(currentPage.current);
    },
    sportType(kind) {
      sportType.current = kind;
    },
    showCalendar(date) {
      void showModalBottomSheet<Date>(() => <SportDataCalendarPage selectedDate={date} />, { isScrollControlled: true, backgroundColor: 'transparent' }).then(
        (picked) => {
          // The sheet was closed without a pick, so the page stays as it is.
          if (!picked) return;
          const page = initialPage(type, picked);
          currentPage.current = page;
          // Set before the date: the new date changes the key, and the pager mounted for it reads
          // its start page then.
          setStartPage(page);
          setSelectDate(picked);
        },
      );
    },
  };

  // A new range starts at today's period: the picked date goes, and the start page and the ref
  // return to 0 together.
  const selectTab = (kind: RangeKind) => {
    setType(kind);
    setSelectDate(null);
    setStartPage(0);
    currentPage.current = 0;
    analytics().onEvent(`sport_data_date_type_${kind}`);
  };

  return (
    <SportDataHostContext.Provider value={host}>
      <div className={styles.page} data-sport-data-page="">
        <div className={styles.topBar}>
          {buildBackButton({ white: true })}
          <div className={styles.rangeTabs} role="tablist">
            {RANGE_TABS.map((label, kind) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={kind === type}
                className={kind === type ? styles.rangeSelected : styles.range}
                onClick={() => selectTab(kind as RangeKind)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <PeriodPager
          key={identity}
          className={styles.pages}
          handle={pager}
          initialPage={startPage}
          onPageChanged={(index) => {
            // After a swipe by hand, the host's next step counts from the page now shown.
            currentPage.current = index;
          }}
          page={(index) => (
            <DetailSlot type={type} sportType={sportType.current} selectDate={selectDate} page={index} memory={memoryOf(index)} />
          )}
        />
      </div>
    </SportDataHostContext.Provider>
  );
}

/** A period page with its date fixed for its life, so that it asks for its period once. */
function DetailSlot(props: Omit<SportDataDetailPageProps, 'date'>) {
  // Hook dependencies compare a Date by identity, so a new object on each render would count as a
  // change even for the same day.
  const date = useMemo(() => pageDate(props.type, props.page), [props.type, props.page]);
  return <SportDataDetailPage {...props} date={date} />;
}
