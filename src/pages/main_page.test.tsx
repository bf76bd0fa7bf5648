/*
 * Renders MainPage and drives it through clicks on the tab titles and through a hand-fed unread
 * stream. The injected callback and stream take precedence over a main bloc, so no provider is
 * needed. Visibility shows which tab is selected, and element identity shows that a page was kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../utils/store';
import { MainPage } from './main_page';

/**
 * Matches the title with its one leading and two trailing blanks. The check for no child elements
 * drops the wrappers, which have the same text and would make getByText fail on several matches.
 */
const tab = (title: string) =>
  screen.getByText((_, el) => el?.textContent === ` ${title}  ` && el.childElementCount === 0);

describe('MainPage', () => {
  it('switches tabs only through the bar, keeps every tab mounted and asks for unread data on "社区" only', () => {
    const onCommunityTap = vi.fn();
    render(<MainPage onCommunityTap={onCommunityTap} />);
    expect(Store.widgetCtx?.root).toBe(screen.getByTestId('main-page'));
    const home = screen.getByTestId('tab-home');
    expect(home).toBeVisible();
    fireEvent.click(tab('消息'));
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    expect(onCommunityTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('tab-mine')).toBeVisible();
    expect(home).not.toBeVisible();
    fireEvent.click(tab('社区'));
    fireEvent.click(tab('社区'));
    // The second tap hits the tab already selected and must still count.
    expect(onCommunityTap).toHaveBeenCalledTimes(2);
    fireEvent.click(tab('首页'));
    // The same element: the tab page was never unmounted.
    expect(screen.getByTestId('tab-home')).toBe(home);
    expect(home).toBeVisible();
  });

  it.each([
    ['no count yet', null, false],
    ['count 0', 0, false],
    ['count 3', 3, true],
  ])('red dot with %s', (_name, count, dot) => {
    // Replays its last value to a late subscriber, but emits nothing while no count was pushed,
    // which is the null row.
    const stream = new ReplaySubject<number>(1);
    if (count !== null) stream.next(count);
    render(<MainPage unreadCountStream={stream} />);
    expect(screen.queryAllByTestId('tab-dot')).toHaveLength(dot ? 1 : 0);
  });

  it('drops the dot when a count of 0 arrives', () => {
    const stream = new BehaviorSubject(2);
    render(<MainPage unreadCountStream={stream} />);
    expect(screen.getByTestId('tab-dot')).toBeInTheDocument();
    act(() => stream.next(0));
    expect(screen.queryByTestId('tab-dot')).toBeNull();
  });
});
