/*
 * Holds the menu permissions of one planner as a load state. Construction ends in a success that
 * shows the users' list; a later reload passes through loading and ends in a success or in a
 * failure with an error to display.
 */
import { StateHolder } from '@/core/state-holder';
import { checkUserMenu } from '@/net/org-requests';
import { UserPermissionConfigure } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { AppError, ErrorCode, noError } from '@/net/errors';
import type { LoadState } from '@/net/loader-controller';

export type PermissionState = LoadState<UserPermissionConfigure>;

/**
 * The menu permissions of the list page. It starts loaded with both lists shown, so the page opens
 * without a request; `emitLoadResult` asks the server.
 */
export class UserPermissionController extends StateHolder<PermissionState> {
  constructor(readonly plannerId: number) {
    super({ status: 'initial', error: noError });
    // Emitted inside the constructor, so no listener can see the initial state given to super.
    this.emit({
      status: 'success',
      data: UserPermissionConfigure.fromJson({ show_user_list: true }),
      error: noError,
    });
  }

  async emitLoadResult(): Promise<void> {
    // The spread keeps the former data and error during loading and, on failure, the data; a
    // success replaces the whole state.
    this.emit({ ...this.state, status: 'loading' });
    const reply = await checkUserMenu(this.plannerId);
    // The code is checked before the data, so a refusal without data keeps the server's own
    // message.
    if (!isGoodCode(reply.code))
      this.emit({ ...this.state, status: 'failure', error: new AppError(reply.code, reply.msg) });
    else if (!reply.data)
      this.emit({
        ...this.state,
        status: 'failure',
        error: new AppError(ErrorCode.noResult, '数据异常，请稍后重试'),
      });
    else this.emit({ status: 'success', data: reply.data, error: noError });
  }
}
