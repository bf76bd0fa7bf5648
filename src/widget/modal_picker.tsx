// The wheel pickers (one column, or the cascade of province, city and district) as sheet routes of the
// page stack, like the other sheets: above the page or dialog that opened them, and closed by the back
// action before anything under them. The look and the animation are antd-mobile's Picker.
import { CascadePicker, Picker, type CascadePickerProps, type PickerProps } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageStack, RouteContext } from '../routers/page_stack_core';
import { appStack, CLOSE_FALLBACK_MS } from './modal_route';

export type PickerValue = NonNullable<PickerProps['value']>;
type Hosted = 'visible' | 'onConfirm' | 'onClose' | 'afterClose' | 'getContainer';

interface HostedProps {
  visible: boolean;
  getContainer: null;
  onConfirm: (value: PickerValue) => void;
  onClose: () => void;
  afterClose: () => void;
}

function PickerHost({
  context,
  render,
}: {
  context: RouteContext;
  render: (props: HostedProps) => ReactNode;
}) {
  // Shown after the first frame, so that the sheet rises.
  const [visible, setVisible] = useState(false);
  const [closing, setClosing] = useState(false);
  const result = useRef<PickerValue | null>(null);
  useEffect(() => setVisible(true), []);
  const finish = () => {
    if (closing) context.stack.removeRoute(context.route, result.current);
  };
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });
  return render({
    visible,
    getContainer: null,
    onConfirm: (value) => (result.current = value),
    onClose: () => {
      setClosing(true);
      setVisible(false);
    },
    afterClose: finish,
  });
}

function openPicker(
  render: (props: HostedProps) => ReactNode,
  stack: PageStack = appStack(),
): Promise<PickerValue | null> {
  return stack
    .push<PickerValue | null>({
      name: '/modal_picker',
      transition: 'none',
      opaque: false,
      build: (context) => <PickerHost context={context} render={render} />,
    })
    .then((value) => value ?? null);
}

/** Shows a picker; answers the confirmed value, or null when it was cancelled or closed otherwise. */
export function showModalPicker(
  props: Omit<PickerProps, Hosted>,
  stack?: PageStack,
): Promise<PickerValue | null> {
  return openPicker((hosted) => <Picker {...props} {...hosted} />, stack);
}

/** Shows a cascade picker; answers the confirmed value, or null when it was cancelled or closed otherwise. */
export function showModalCascadePicker(
  props: Omit<CascadePickerProps, Hosted>,
  stack?: PageStack,
): Promise<PickerValue | null> {
  return openPicker((hosted) => <CascadePicker {...props} {...hosted} />, stack);
}
