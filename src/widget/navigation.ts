// Closing the page a component stands on, and opening the sign-in page. The router pops its top route, which is the page whose
// back arrow was tapped (only the top page is interactive); before start-up has published the
// router the page stack is asked directly.
import { Application } from '../routers/application';
import { rootPageStack } from '../routers/page_stack_core';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';

export function closeCurrentPage(): void {
  if (Application.hasRouter) Application.router.pop(null);
  else rootPageStack().pop();
}

/** Opens the sign-in page over the current one. */
export function toLogin(): void {
  NavigatorUtils.navigateTo(null, Routes.loginPage);
}
