/*
 * Opens the reference sport dialog on a fixed record and shows what it is closed with. The button
 * builds the dialog from the record, and the promise from showDialog brings the result back into
 * state. The answer stays a dash until the first dialog has closed.
 */
import { useState } from 'react';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { showDialog } from '#/toolkit/dialogs';
import { NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import { SportReferencePage } from '#/pages/data/sport_reference_page';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

function DemoPage() {
  const [answer, setAnswer] = useState('—');
  // 200 of the 500 consumed belongs to the 3000 m of running, which leaves 300 for other sport.
  const record = RecordsTodaySum.fromJson({ consume: 500, consume_jog: 200, distance_jog: 3000 });
  const open = () => void showDialog(() => <SportReferencePage record={record} />).then((value) => setAnswer(JSON.stringify(value) ?? 'undefined'));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <PrimaryButton text="参考运动" onPressed={open} />
      <p data-dialog-answer style={{ color: '#999', fontSize: 12, margin: 0 }}>
        结果：{answer}
      </p>
    </div>
  );
}

const section: GallerySection = {
  title: 'SportReferencePage: the reference sport dialog (500 kcal, 3 km of it running)',
  appNavigator: true,
  render: () => (
    <PhoneFrame height={640}>
      <NavigatorHost initialRoute={() => pageRoute(() => <DemoPage />)} />
    </PhoneFrame>
  ),
};

export default section;
