/*
 * Shows a paged, refreshable list in the gallery, fed by signed HTTP requests. The page creates
 * one RowsModel and starts its first load through initData; ModelList then draws the model's rows,
 * and each loadData call asks for twenty of them. A failed reply is thrown out of loadData, and
 * the retry in the empty view calls refresh on the same model.
 */
import { settings } from '#/config';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { requestSignature } from '#/services/request_sign';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { ModelList } from '#/widgets/refresh/model_list';
import type { GallerySection } from '#/pages/gallery/gallery_section';

interface Row {
  id: number;
  title: string;
  detail: string;
  picture: string;
}

/** The fake server's 1,000-row list, 20 rows a page. */
class RowsModel extends ViewStateRefreshListModel<Row> {
  async loadData(pageNum: number): Promise<Row[]> {
    // One time text goes into both the header and the signature. Calling Date.now() separately for
    // each could give two different values, and the signature would then no longer match the
    // header it covers.
    const t = String(Date.now());
    const reply = await fetch(`${settings.apiBase}/gallery/rows?p=${pageNum}&limit=20`, {
      headers: { token: '', t, sign: requestSignature(settings.signSalt, t, '') },
    });
    const body = (await reply.json()) as { code: number; msg: string; data: { list: Row[] } | null };
    // A non-zero code or null data becomes an Error carrying the reply's msg, so a refused request
    // is not taken for a page with no rows.
    if (body.code !== 0 || !body.data) throw new Error(body.msg);
    return body.data.list;
  }
}

function RowView({ row }: { row: Row }) {
  return (
    <div style={{ margin: '0 12px 10px', padding: '12px 14px', background: '#fff', borderRadius: 10 }} data-row-id={row.id}>
      <div style={{ font: 'var(--text-display-small)', color: '#333' }}>{row.title}</div>
      <div style={{ font: 'var(--text-body-medium)', color: '#999', marginTop: 6 }}>{row.detail}</div>
      {/* Of unknown height until it has loaded. */}
      {row.picture && <img src={row.picture} alt="" style={{ display: 'block', width: '100%', marginTop: 8, borderRadius: 6 }} />}
    </div>
  );
}

function RowsPage() {
  const model = useViewStateLifecycle(() => new RowsModel(), (m) => m.initData());
  return (
    <ModelList
      model={model}
      loadMore="always"
      rowKey={(row) => row.id}
      renderRow={(row) => <RowView row={row} />}
      empty={<RequestErrorWidget image="emptypage-image-nomotion.png" message="暂无记录" onRetry={() => void model.refresh()} />}
    />
  );
}

const section: GallerySection = {
  title: 'RefreshList: 1,000 rows of random heights from the fake server, some with pictures; pull down to refresh, scroll to the end to load more',
  render: () => (
    <div data-list-frame style={{ height: 'calc(100vh - 80px)', background: '#F1F1F1', paddingTop: 10 }}>
      <RowsPage />
    </div>
  ),
};

export default section;
