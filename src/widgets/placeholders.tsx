import type { ReactNode } from 'react';
import { useBackHandler } from '#/toolkit/navigator';
import type { Action } from './buttons';
import { circular } from './decorations';
import { AssetImage } from './icons';
import { buildClassicalHeader, ClassicalHeaderWidget } from './refresh/classical_header';
import { SpinnerBox } from './request';
import styles from './placeholders.module.css';

const loadingHeader = buildClassicalHeader();

/** The placeholder of a page or list whose first load is still running: the refresh header, refreshing. */
export function RequestLoadingWidget() {
  return (
    <div className={styles.loading} data-placeholder="loading">
      <ClassicalHeaderWidget
        classicalHeader={loadingHeader}
        axisDirection="up"
        automatic
        noMore={false}
        pulledExtent={90}
        indicatorExtent={80}
        triggerDistance={80}
        state="refresh"
      />
    </div>
  );
}

/** Pictures of the empty and error placeholders. */
export type PlaceholderPicture =
  | 'emptypage-image-nonetwork.png'
  | 'emptypage-image-nocomment.png'
  | 'emptypage-image-nomotion.png'
  | 'emptypage-image-noinvitation.png';

export interface RequestErrorWidgetProps {
  /** Absent: no retry button. */
  onRetry?: Action | null;
  message: string;
  image: PlaceholderPicture;
  /** Default "重新加载". */
  retryText?: string;
}

/** The placeholder of an empty list or a failed load: picture, message and an optional retry button. */
export function RequestErrorWidget({ onRetry, message, image, retryText = '重新加载' }: RequestErrorWidgetProps) {
  return (
    <div className={styles.error} data-placeholder="error">
      <AssetImage name={image} className={styles.errorPicture} />
      <p className={styles.errorMessage}>{message}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={() => onRetry()}>
          {retryText}
        </button>
      )}
      <div className={styles.errorEnd} />
    </div>
  );
}

export interface LoadingWidgetProps {
  /** The page is busy: the spinner box shows. */
  loading: boolean;
  /** While loading, back is refused. */
  blockBack?: boolean;
  child: ReactNode;
}

/** Wraps a page body and lays the spinner box over it while the page is busy. */
export function LoadingWidget({ loading, blockBack = false, child }: LoadingWidgetProps) {
  useBackHandler(() => blockBack && loading);
  return (
    <div className={styles.busy}>
      <div className={styles.busyChild}>{child}</div>
      {loading && (
        <div className={styles.busyBox}>
          <SpinnerBox />
        </div>
      )}
    </div>
  );
}

/** A blank gap: `width` wide when that is above 0, else `height` high. */
export function Space({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return <div style={width > 0 ? { width, flex: 'none' } : { height, flex: 'none' }} aria-hidden />;
}

/** A section caption with an accent dot. */
export function LabelWidget({ label }: { label: string }) {
  return (
    <div className={styles.label}>
      <span className={styles.labelDot} />
      <span className={styles.labelText}>{label}</span>
    </div>
  );
}

/** A white rounded card around a section; `padded`: inner margin on all sides, else at the sides only. */
export function BoxWidget({ child, padded = false }: { child: ReactNode; padded?: boolean }) {
  return (
    <div className={styles.box} style={{ ...circular(), padding: padded ? 12 : '0 12px' }}>
      {child}
    </div>
  );
}
