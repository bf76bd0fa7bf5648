// The free answers: a typed text or up to five photographed pictures, with the switch between the two
// modes. The views write into the question's map and then tell the paper engine.
import type { PaperItem, QuestionPage } from '../../../bloc/homeBloc/paper_model';
import { CommonConstant, rowCentred } from '../../../common/common_style';
import { PaperColors } from '../../../common/paper_colors';
import { Settings } from '../../../common/settings';
import { debugLog } from '../../../utils/log';
import { ScreeWH } from '../../../utils/screen';
import { showCupertinoAlert } from '../../../widget/cupertino_alert';
import { ImageNetworkCached } from '../../../widget/image_network';
import { usePaper } from './paper_context';
import { AnswerPanel, Heading, numbered, QuestionColumn, RichText } from './paper_parts';
import { asset } from '../../../common/asset';

const rs = ScreeWH.rs;
const ASSETS = asset('common/');

/** At most this many pictures make one answer. */
export const MAX_PICTURES = 5;

/** The first label of the media host's name: a text holds pictures only when it contains it. */
export function mediaLabel(): string {
  // Takes the part of the host name before the first dot, so a host of the form a.b.c gives "a".
  // `new URL` throws when the setting has no scheme, and then the whole setting serves as the
  // label.
  try {
    return new URL(Settings.mediaHost).hostname.split('.')[0];
  } catch {
    return Settings.mediaHost;
  }
}

/** The picture addresses of an answer, or none when its text holds no pictures. */
export function picturesOf(text: string | null | undefined): string[] {
  // The label is looked for anywhere in the text, and one hit is enough: the text is then split at
  // its commas and each part becomes a picture.
  if (text === null || text === undefined || text === '' || !text.includes(mediaLabel())) return [];
  return text.split(',');
}

/** How many pictures an answer holds already, as the album counts them. */
export function pictureCount(text: string | null | undefined): number {
  // Counts comma-separated parts without looking for the media label. With three addresses held,
  // the album is asked for at most 5 - 3 = 2 more. The empty text needs its own case, because
  // splitting it would give one empty part and a count of 1.
  return text === null || text === undefined || text === '' ? 0 : text.split(',').length;
}

/** The text without the first picture equal to `address`. */
export function withoutPicture(text: string, address: string): string {
  const parts = text.split(',');
  // The whole address must match. Taking "a" from "a,b" leaves "b", taking the only address leaves
  // the empty text, and an address that isn't there leaves the text unchanged.
  const i = parts.indexOf(address);
  if (i >= 0) parts.splice(i, 1);
  return parts.join(',');
}

/**
 * Gives each item object a number to use as the React key of its text field. The field is
 * uncontrolled and reads `defaultValue` only when it mounts, so another item needs another key to
 * show its own text, while the same item keeps its key and the field keeps its caret. The map is
 * weak, so it doesn't hold on to items of papers that are gone.
 */
const fieldKeys = new WeakMap<PaperItem, number>();
let nextFieldKey = 0;
function fieldKey(item: PaperItem): number {
  let key = fieldKeys.get(item);
  if (key === undefined) {
    key = ++nextFieldKey;
    fieldKeys.set(item, key);
  }
  return key;
}

/** The mode row, the text field or the picture tiles of one free answer. */
export function AnswerArea({ item, width }: { item: PaperItem; width: string }) {
  const { bloc, review, showPicture, showChangStyle } = usePaper();
  // Only exactly 1 means typed text; a mode of 0 or none at all shows the picture tiles.
  const typed = item.chooseText === 1;

  // Changes the answer mode. An empty answer switches at once; one with content is cleared first,
  // and only after the learner agrees, since pictures and typed text share the single `text`
  // field.
  const switchTo = async (mode: number) => {
    const text = item.text;
    if (text === null || text === undefined || text === '') {
      bloc.selImageOrTextAnswer(item, mode);
      return;
    }
    // A tap on the mode already in use does nothing, so nobody is warned about losing content that
    // would stay. For example, mode 0 while pictures are shown compares false with false and
    // returns.
    if ((mode === 1) === typed) return;
    const sure = await showCupertinoAlert({ content: '只能选择一种答题方式，切换后将清除之前的内容' });
    if (!sure) return;
    // Cleared before the engine is told. Otherwise a switch from pictures to typing would open the
    // text field with the picture addresses in it.
    item.text = '';
    bloc.selImageOrTextAnswer(item, mode);
  };

  // Typed text is never parsed for addresses, even if it happens to contain the media label.
  const pictures = typed ? [] : picturesOf(item.text);
  return (
    <div>
      {!review && (
        <div style={{ display: 'flex', marginTop: rs(30) }}>
          <button
            type="button"
            className="paper-mode"
            onClick={() => void switchTo(0)}
            style={{
              ...(typed ? CommonConstant.middleGray99Text : CommonConstant.middleAppMainText),
              ...plain,
            }}
          >
            上传图片
          </button>
          <button
            type="button"
            className="paper-mode"
            onClick={() => void switchTo(1)}
            style={{
              ...(typed ? CommonConstant.middleAppMainText : CommonConstant.middleGray99Text),
              ...plain,
              marginLeft: rs(100),
            }}
          >
            编辑内容
          </button>
        </div>
      )}
      {typed ? (
        <textarea
          key={fieldKey(item)}
          aria-label="答案"
          className="paper-field"
          defaultValue={item.text ?? ''}
          placeholder="点击输入文字"
          disabled={review}
          rows={5}
          onChange={(e) => {
            // The text goes into the item before the engine is called, because the engine is
            // handed the item and not the new text.
            item.text = e.target.value;
            debugLog(item.text);
            bloc.textAnswer(item);
          }}
          style={{
            display: 'block',
            width,
            height: rs(350),
            marginTop: rs(30),
            boxSizing: 'border-box',
            padding: rs(30),
            border: `1px solid ${PaperColors.fieldBorder}`,
            borderRadius: 4,
            resize: 'none',
            background: PaperColors.white,
            ...CommonConstant.normalGray33Text,
          }}
        />
      ) : (
        <div>
          {pictures.map((address, i) => (
            <div
              key={`${address}${i}`}
              data-testid="picture-tile"
              style={{ ...tile(), width, border: `1px solid ${PaperColors.tileBorder}` }}
              onClick={() => showPicture(address)}
            >
              <ImageNetworkCached url={address} width={Infinity} height={rs(320)} fit="contain" />
              <button
                type="button"
                aria-label="删除图片"
                onClick={(e) => {
                  // The delete button lies inside the tile, whose own click opens the viewer;
                  // without this, deleting a picture would also open it.
                  e.stopPropagation();
                  // Joining the shown pictures gives back the text they were split from. Once the
                  // last one is removed the text is empty, and only the add tile is left.
                  item.text = withoutPicture(pictures.join(','), address);
                  bloc.textAnswer(item);
                }}
                style={{ ...plain, position: 'absolute', top: rs(30), right: rs(30) }}
              >
                <img src={`${ASSETS}main_delete.png`} alt="" style={{ width: rs(44), height: rs(44) }} />
              </button>
            </div>
          ))}
          {pictures.length < MAX_PICTURES && (
            <button
              type="button"
              aria-label="添加图片"
              onClick={() => showChangStyle(item)}
              style={{
                ...tile(),
                width,
                border: 0,
                ...rowCentred,
                justifyContent: 'center',
              }}
            >
              <img src={`${ASSETS}main_add.png`} alt="" style={{ width: rs(100), height: rs(100) }} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * This and `tile` stand below the component that uses them. That works because they are read only
 * when it renders, after the module has been evaluated.
 */
const plain = { border: 0, background: 'transparent', padding: 0, cursor: 'pointer' } as const;
/**
 * A function, so the `rs` sizes are worked out at render and not once when the module loads.
 */
const tile = () =>
  ({
    position: 'relative',
    display: 'block',
    height: rs(320),
    marginTop: rs(30),
    borderRadius: 4,
    overflow: 'hidden',
    background: PaperColors.tile,
    boxSizing: 'border-box',
  }) as const;

/**
 * Passes the page itself as the answer item, so the text and the mode are stored on the page
 * object. The two exported builders differ only in `separator`, the spaces between the right
 * answer and the score in the review panel.
 */
function FreeAnswerView({ page, separator }: { page: QuestionPage; separator: string }) {
  const { review } = usePaper();
  const width = `${rs(750) - rs(80)}px`;
  return (
    <QuestionColumn>
      <div style={{ marginTop: rs(-10) }}>
        <Heading page={page} />
      </div>
      <div style={{ marginTop: rs(40) }}>
        <RichText html={numbered(page.sort, page.content)} size={30} />
      </div>
      <div style={{ marginTop: rs(40) }}>
        <AnswerArea item={page} width={width} />
      </div>
      {review && page.answerShow === true && (
        <div style={{ marginTop: rs(40) }}>
          <AnswerPanel item={page} size={30} separator={separator} width={width} />
        </div>
      )}
    </QuestionColumn>
  );
}

export function buildNtype5(page: QuestionPage) {
  return <FreeAnswerView page={page} separator="  " />;
}

export function buildNtype6(page: QuestionPage) {
  return <FreeAnswerView page={page} separator="   " />;
}
