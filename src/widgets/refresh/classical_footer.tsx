import type { CSSProperties, ReactNode } from 'react';
import { argb } from '#/toolkit/theme';
import {
  boxExtent,
  footerLeftIcon,
  footerText,
  horizontalFooterIcon,
  isReversed,
  isVertical,
  type FooterState,
  type FooterTexts,
  type IndicatorInputs,
} from './indicator_content';
import { IndicatorIconView } from './indicator_icons';
import styles from './indicator.module.css';

/** What the list gives the footer's content builder on every change of state or pull. */
export type FooterBuildInputs = Omit<IndicatorInputs<FooterState>, 'automatic'>;

/** The app's load-more footer: a spinner and a line while the next page loads, then the outcome. */
export class CustomClassicalFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly float = false;
  /** How long the finished state stays. */
  readonly completeDurationMs = 1000;
  /** The list loads the next page by itself when the footer comes into view. */
  readonly automatic = true;
  readonly texts: FooterTexts = {
    pull: '拉动加载',
    ready: '释放加载',
    loading: '正在加载...',
    loaded: '加载完成',
    failed: '加载失败',
    noMore: '没有更多了~',
  };
  readonly background = 'transparent';
  /** The spinner and the arrow. */
  readonly iconColor = 0xff000000;

  constructor(readonly textColor: number) {}

  contentBuilder(inputs: FooterBuildInputs): ReactNode {
    return <ClassicalFooterWidget classicalFooter={this} {...inputs} automatic={this.automatic} />;
  }
}

/** The footer every paged list gets. */
export const buildClassicalFooter = () => new CustomClassicalFooter(0xff999999);

export interface ClassicalFooterWidgetProps extends IndicatorInputs<FooterState> {
  classicalFooter: CustomClassicalFooter;
}

/** Draws the footer for one state of the list. */
export function ClassicalFooterWidget(props: ClassicalFooterWidgetProps) {
  const { classicalFooter, axisDirection, indicatorExtent } = props;
  const vertical = isVertical(axisDirection);
  const iconColor = argb(classicalFooter.iconColor);
  const extent = boxExtent(props);
  const box: CSSProperties = { background: classicalFooter.background, ...(vertical ? { height: extent } : { width: extent }) };
  const className = `${styles.root} ${vertical ? styles.vertical : styles.horizontal} ${isReversed(axisDirection) ? styles.alignEnd : styles.alignStart}`;

  if (!vertical) {
    return (
      <div className={className} style={{ ...box, color: iconColor }} data-refresh-footer={props.state}>
        <div className={styles.footerColumn} style={{ width: indicatorExtent }}>
          <IndicatorIconView icon={horizontalFooterIcon(props)} color={iconColor} />
        </div>
      </div>
    );
  }
  return (
    <div className={className} style={box} data-refresh-footer={props.state}>
      <div className={styles.footerRow} style={{ height: indicatorExtent }}>
        <div className={styles.footerLeft} style={{ color: iconColor }}>
          <IndicatorIconView icon={footerLeftIcon(props)} color={iconColor} />
        </div>
        <div className={`${styles.footerMiddle} ${styles.text}`} style={{ color: argb(classicalFooter.textColor) }}>
          {footerText(props, classicalFooter.texts)}
        </div>
        <div className={styles.footerRight} />
      </div>
    </div>
  );
}
