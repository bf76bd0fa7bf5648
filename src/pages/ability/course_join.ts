// Joining or buying an ability course, as the course detail and its caching page offer it: a priced
// course opens the payment page, a free one is joined at once; the learner's own course is not bought.
import type { AbilityBloc, AbilityBlocKeyModel } from '../../bloc/abilityBloc/ability_bloc';
import { priceText } from '../../bloc/abilityBloc/ability_bloc';
import type { RouteContext } from '../../routers/page_stack_core';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';

/** The texts of the prompt that a course must be joined before its videos are cached. */
export const JOIN_FIRST_TITLE = '课程加入学习后才可以缓存哦';
export const JOIN_OPTION = '加入学习';

/** Buys (the payment page) or joins (at once) the course `courseId` whose action bar is `model`. */
export function buyOrJoinCourse(
  route: RouteContext | null,
  bloc: AbilityBloc,
  courseId: string,
  model: AbilityBlocKeyModel,
): void {
  const me = UserSharedInstance.getInstance().userInfoModel;
  if (me && model.model.userId !== null && model.model.userId === me.id) {
    Utils.showAlertText('无法购买自己的课程');
    return;
  }
  if ((model.price ?? 0) !== 0) {
    NavigatorUtils.navigateToWeb(route, {
      url: 'pay',
      title: '支付',
      data: { courseId, price: priceText(model.price) },
    });
    return;
  }
  bloc.enterpriseCourseJoin({ courseId });
}
