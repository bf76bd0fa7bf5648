// The signed-in user as the profile screens show it: the latest record the app-wide bloc published, so
// a new avatar or nick shows at once. While the stream carries a failed load (or has nothing yet), the
// user the bloc keeps still shows; a guest is null.
import type { MainBloc } from '../../bloc/main_bloc';
import { useStream } from '../../common/use_stream';
import type { UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';

export function useHeldUser(mainBloc: MainBloc | null | undefined): UserInfoModel | null {
  const snap = useStream(mainBloc?.userInfoStream);
  if (snap.hasData) return snap.data ?? null;
  return UserSharedInstance.getInstance().userInfoModel;
}
