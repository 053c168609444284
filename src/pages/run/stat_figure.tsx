// One figure of the run statistics and their share picture: the value over its caption.

export function StatFigure({ value, caption, styles }: { value: string; caption: string; styles: { figure?: string; figureValue?: string; caption?: string } }) {
  return (
    <div className={styles.figure} data-stat={caption}>
      <span className={styles.figureValue} data-value="">
        {value}
      </span>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}
