import { useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '#/toolkit/theme';
import { AssetImage } from '#/widgets/icons';
import {
  boxExtent,
  headerPicture,
  headerText,
  horizontalHeaderIcon,
  isReversed,
  isVertical,
  type HeaderState,
  type HeaderTexts,
  type IndicatorInputs,
} from './indicator_content';
import { IndicatorIconView } from './indicator_icons';
import styles from './indicator.module.css';

/** What the list gives the header's content builder on every change of state or pull. */
export type HeaderBuildInputs = Omit<IndicatorInputs<HeaderState>, 'automatic'>;

/** The app's pull-to-refresh header: a refresh picture that turns as the user pulls and spins while refreshing. */
export class ClassicalHeader {
  /** How far the list stays open while the refresh runs. */
  readonly extent: number;
  /** Releasing from this pull on starts a refresh. */
  readonly triggerDistance: number;
  readonly float = false;
  /** How long the finished state stays before the header closes. */
  readonly completeDurationMs = 100;
  /** The list never starts a refresh by itself. */
  readonly automatic = false;
  readonly texts: HeaderTexts = { pull: '下拉刷新', ready: '释放刷新', refreshing: '正在刷新...', refreshed: '刷新完成', failed: '刷新失败' };
  readonly background = 'transparent';
  readonly textColor = 0xff999999;

  constructor({ extent = 80, triggerDistance = 90 }: { extent?: number; triggerDistance?: number } = {}) {
    this.extent = extent;
    this.triggerDistance = triggerDistance;
  }

  contentBuilder(inputs: HeaderBuildInputs): ReactNode {
    return (
      <ClassicalHeaderWidget
        classicalHeader={this}
        {...inputs}
        float={this.float}
        completeDurationMs={this.completeDurationMs}
        automatic={this.automatic}
      />
    );
  }
}

/** The header every paged list gets; a few pages pass a larger extent and trigger distance. */
export const buildClassicalHeader = (options: { extent?: number; triggerDistance?: number } = {}) => new ClassicalHeader(options);

export interface ClassicalHeaderWidgetProps extends Omit<IndicatorInputs<HeaderState>, 'success'> {
  classicalHeader: ClassicalHeader;
  /** Default off. */
  success?: boolean;
  float?: boolean;
  completeDurationMs?: number | null;
}

const PICTURE = 'image_refresh.png';

/** Draws the header for one state of the list; also shown on its own as the loading placeholder. */
export function ClassicalHeaderWidget(props: ClassicalHeaderWidgetProps) {
  const { classicalHeader, axisDirection, success = false } = props;
  const inputs: IndicatorInputs<HeaderState> = { ...props, success };
  // The spin runs from the view's creation on, so that it carries on smoothly across rebuilds.
  const [createdAt] = useState(() => Date.now());
  const vertical = isVertical(axisDirection);
  const color = argb(classicalHeader.textColor);
  const extent = boxExtent(inputs);
  const box: CSSProperties = { background: classicalHeader.background, color, ...(vertical ? { height: extent } : { width: extent }) };
  const className = `${styles.root} ${vertical ? styles.vertical : styles.horizontal} ${isReversed(axisDirection) ? styles.alignStart : styles.alignEnd}`;

  if (!vertical) {
    return (
      <div className={className} style={box} data-refresh-header={props.state} data-reversed={isReversed(axisDirection) || undefined}>
        <IndicatorIconView icon={horizontalHeaderIcon(inputs)} color={color} />
      </div>
    );
  }

  const picture = headerPicture(inputs);
  const pictureStyle: CSSProperties =
    picture.kind === 'spin'
      ? { animationDelay: `${-((Date.now() - createdAt) % 1000)}ms` }
      : { transform: `rotate(${picture.kind === 'turned' ? picture.turns : 0}turn)` };
  return (
    <div className={className} style={box} data-refresh-header={props.state}>
      <div className={styles.headerColumn}>
        <span className={`${styles.picture} ${picture.kind === 'spin' ? styles.spinning : ''}`} style={pictureStyle} data-picture={picture.kind}>
          <AssetImage name={PICTURE} className={styles.icon} />
        </span>
        <span className={styles.text}>{headerText(inputs, classicalHeader.texts)}</span>
      </div>
    </div>
  );
}
