// One collected course: its cover, name, teacher, lessons and interest, with the delete icon that
// removes it from the collections of the nearest `MineBloc`.
import { BlocProvider } from '../bloc/baseBloc/bloc_provider';
import { webPicture } from '../bloc/communityBloc/community_rules';
import { MineBloc } from '../bloc/mineBloc/mine_bloc';
import { AppColors } from '../common/colors';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../common/common_style';
import { SvgImages } from '../common/svg_images';
import type { AbilityCourseModel } from '../models';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { ImageNetworkCached, ImageNetworkCircleAvatar } from './image_network';

/**
 * The card holds no state of its own: everything drawn comes from `course` on each render, so it
 * changes or goes away only when the parent renders it differently. Missing fields have fallbacks,
 * texts becoming blank and counts 0, so a course without `videoCount` reads "0课时".
 */
export function CourseItemWidget({ course }: { course: AbilityCourseModel }) {
  // Looked up while rendering and used later by the delete tap. The result may be absent: the card
  // still draws and opens its page, and the delete tap then does nothing.
  const bloc = BlocProvider.of(MineBloc);
  // One scaled side serves the clipping box and the picture inside it, so the cover stays square
  // and fills its rounded frame; change both together.
  const cover = ScreeWH.rs(114);
  return (
    <div
      role="button"
      data-testid="collected-course"
      onClick={() =>
        NavigatorUtils.navigateTo(null, Routes.abilityDetailPage, {
          data: { courseId: String(course.id ?? '') },
        })
      }
      style={{
        background: AppColors.white,
        borderRadius: ScreeWH.rs(10),
        margin: `${ScreeWH.rs(20)}px ${ScreeWH.rs(24)}px 0`,
        padding: `0 ${ScreeWH.rs(24)}px ${ScreeWH.rs(24)}px`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: ScreeWH.rs(44) }}>
        <div
          role="button"
          aria-label="取消收藏"
          onClick={(e) => {
            // The icon sits inside the tappable card, so its click would bubble up and also open
            // the detail page.
            e.stopPropagation();
            // The `??` must run before `String`, which would turn a null id into the text "null";
            // a numeric id such as 42 goes out as "42". `void` drops the result: the card neither
            // waits for the removal nor hides itself afterwards.
            void bloc?.collectionCancel(String(course.courseId ?? ''), '1');
          }}
          style={{ padding: `${ScreeWH.rs(12)}px 0 0 ${ScreeWH.rs(20)}px` }}
        >
          <SvgImages
            path="common/main_delete"
            color={AppColors.gray99}
            width={ScreeWH.rs(26)}
            height={ScreeWH.rs(26)}
          />
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <div
          style={{
            width: cover,
            height: cover,
            borderRadius: ScreeWH.rs(6),
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <ImageNetworkCached url={webPicture(course.coverUrl)} width={cover} height={cover} fit="cover" />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: ScreeWH.rs(20),
            ...flexColumn,
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              ...CommonConstant.middleGray55Text,
              ...oneLineText,
            }}
          >
            {course.siteCourseName ?? ''}
          </div>
          <div
            style={{
              ...rowCentred,
              gap: ScreeWH.rs(10),
              ...CommonConstant.minGray99Text,
            }}
          >
            <ImageNetworkCircleAvatar
              radius={ScreeWH.rs(18)}
              url={webPicture(course.userAvatar)}
              width={ScreeWH.rs(36)}
              height={ScreeWH.rs(36)}
            />
            <span>{course.userNick ?? ''}</span>
            <span>{`${course.videoCount ?? 0}课时`}</span>
            <span>{`${course.interestedCount ?? 0}人感兴趣`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export default CourseItemWidget;
