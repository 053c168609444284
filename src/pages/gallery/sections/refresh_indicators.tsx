/*
 * Renders the refresh header and footer frozen in their states, with no scrolling involved. Two
 * tables list the cases, and the section maps them onto the widgets, taking distances, extents and
 * the automatic flag from one shared header and one shared footer. A new case is a new table row.
 */
import { buildClassicalFooter, ClassicalFooterWidget } from '#/widgets/refresh/classical_footer';
import { buildClassicalHeader, ClassicalHeaderWidget } from '#/widgets/refresh/classical_header';
import type { FooterState, HeaderState } from '#/widgets/refresh/indicator_content';
import type { GallerySection } from '#/pages/gallery/gallery_section';

/**
 * Built once at module load and used by all cells below, so the cases differ only in the props
 * from the tables.
 */
const header = buildClassicalHeader();
const footer = buildClassicalFooter();

/**
 * The fields are label, state, pulled extent and success. Drag appears at 89 and 90 and armed at
 * 90 too, so a change at that distance can be seen between neighbouring cells. The label is also
 * the React key and the data-header-case value, so two rows may not share one.
 */
const HEADERS: [string, HeaderState, number, boolean][] = [
  ['inactive', 'inactive', 0, true],
  ['drag 45', 'drag', 45, true],
  ['drag 89', 'drag', 89, true],
  ['drag 90', 'drag', 90, true],
  ['armed', 'armed', 90, true],
  ['refresh', 'refresh', 80, true],
  ['refreshed', 'refreshed', 80, true],
  ['refreshed, failed', 'refreshed', 80, false],
  ['done', 'done', 40, true],
];

/**
 * The two flags here are success and then noMore, unlike the headers, where the single flag is
 * success and noMore is fixed at false. Swapping them would still compile, as both are booleans.
 */
const FOOTERS: [string, FooterState, boolean, boolean][] = [
  ['inactive', 'inactive', true, false],
  ['load', 'load', true, false],
  ['loaded', 'loaded', true, false],
  ['loaded, failed', 'loaded', false, false],
  ['done', 'done', true, false],
  ['no more, inactive', 'inactive', true, true],
  ['no more, load', 'load', true, true],
];

const cell = { background: '#F1F1F1', borderRadius: 6, overflow: 'hidden' } as const;
const caption = { font: '11px/1.4 sans-serif', color: '#999', padding: '2px 6px' } as const;

const section: GallerySection = {
  title: 'Pull-to-refresh header and footer: the states',
  // The header cells are 90 high and align their content to the bottom, so a header shorter than
  // that rests on the lower edge, as if pulled in from above, and anything taller is clipped.
  // Footers have no such box, and their pulled extent is 0 throughout.
  render: () => (
    <div>
      <div data-example="headers" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {HEADERS.map(([name, state, pulled, success]) => (
          <div key={name} style={cell} data-header-case={name}>
            <div style={caption}>{name}</div>
            <div style={{ height: 90, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', overflow: 'hidden' }}>
              <ClassicalHeaderWidget
                classicalHeader={header}
                state={state}
                pulledExtent={pulled}
                triggerDistance={header.triggerDistance}
                indicatorExtent={header.extent}
                axisDirection="down"
                automatic={header.automatic}
                noMore={false}
                success={success}
              />
            </div>
          </div>
        ))}
      </div>
      <div data-example="footers" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 6, marginTop: 12 }}>
        {FOOTERS.map(([name, state, success, noMore]) => (
          <div key={name} style={cell} data-footer-case={name}>
            <div style={caption}>{name}</div>
            <ClassicalFooterWidget
              classicalFooter={footer}
              state={state}
              pulledExtent={0}
              triggerDistance={footer.triggerDistance}
              indicatorExtent={footer.extent}
              axisDirection="down"
              automatic={footer.automatic}
              noMore={noMore}
              success={success}
            />
          </div>
        ))}
      </div>
    </div>
  ),
};

export default section;
