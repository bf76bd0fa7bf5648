// The one-line text input of every account form: a floating label, an error line under it and, at
// its right end, an eye that shows or hides an obscured text or a drop-down arrow. The calling page
// owns the text (through a `TextEditingController`) and decides what the error line says.
import { useId, useState, useSyncExternalStore, type Ref } from 'react';
import { AppColors } from '../common/colors';
import { CommonConstant, rowCentred } from '../common/common_style';
import { SvgImages } from '../common/svg_images';
import { ScreeWH } from '../utils/screen';

/** The text of one input, created and disposed by the page that shows the field. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }
}

export type KeyboardType = 'text' | 'phone' | 'number';

export interface CustomTextFieldProps {
  /** Handed on to the inner input (a page may measure the field through it). */
  inputKey?: Ref<HTMLInputElement>;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  labelText: string;
  /** Whether the text starts obscured; later changes of this input are ignored. */
  obscureText: boolean;
  errorText?: string | null;
  onChanged: (text: string) => void;
  /** The eye toggle at the right end. */
  showEye: boolean;
  /** The drop-down arrow at the right end (only without the eye). */
  showDropDown: boolean;
  enabled: boolean;
  onDropDown?: () => void;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
};
const INPUT_TYPE: Record<KeyboardType, string> = { text: 'text', phone: 'tel', number: 'text' };

export function CustomTextField(props: CustomTextFieldProps) {
  const { controller, keyboardType, labelText, errorText, onChanged, showEye, showDropDown, enabled } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Taken once from the input when the field starts; afterwards only the eye changes it.
  const [obscured, setObscured] = useState(props.obscureText);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const hasError = errorText !== null && errorText !== undefined;
  const floating = focused || text.length > 0;
  const iconW = ScreeWH.rs(30);
  const iconH = ScreeWH.rs(20);

  let suffix = null;
  if (showEye) {
    suffix = (
      <button
        type="button"
        aria-label={obscured ? '显示密码' : '隐藏密码'}
        onClick={() => setObscured((o) => !o)}
        style={suffixButton}
      >
        {obscured ? (
          <SvgImages path="common/close_see" color={0xff999999} width={iconW} height={iconH} />
        ) : (
          <SvgImages path="common/open_see" width={iconW} height={iconH} />
        )}
      </button>
    );
  } else if (showDropDown) {
    suffix = (
      <button type="button" aria-label="展开" onClick={() => props.onDropDown?.()} style={suffixButton}>
        <SvgImages path="common/camera_bottom" color={0xff999999} width={iconW} height={iconH} />
      </button>
    );
  }

  return (
    <div style={{ width: '100%' }}>
      <div
        data-testid="text-field-box"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          borderBottom: `1px solid ${hasError ? AppColors.errorRed : AppColors.borderE0e0e0}`,
          padding: 10,
          paddingTop: 24,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <label
          htmlFor={id}
          style={{
            ...CommonConstant.placeholderText,
            position: 'absolute',
            left: 10,
            top: floating ? 4 : 24,
            fontSize: floating
              ? CommonConstant.placeholderText.fontSize * 0.75
              : CommonConstant.placeholderText.fontSize,
            transition: 'top 150ms, font-size 150ms',
            pointerEvents: 'none',
          }}
        >
          {labelText}
        </label>
        <input
          id={id}
          ref={props.inputKey}
          value={text}
          disabled={!enabled}
          type={obscured ? 'password' : INPUT_TYPE[keyboardType]}
          inputMode={INPUT_MODE[keyboardType]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            controller.text = e.target.value;
            onChanged(e.target.value);
          }}
          style={{
            ...CommonConstant.normalGrayText,
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: 0,
          }}
        />
        {suffix}
      </div>
      {hasError && (
        <div role="alert" style={{ color: AppColors.errorRed, fontSize: 12, padding: '4px 10px 0' }}>
          {errorText}
        </div>
      )}
    </div>
  );
}

const suffixButton = {
  border: 0,
  background: 'none',
  padding: 0,
  marginLeft: 8,
  ...rowCentred,
  color: AppColors.gray99,
} as const;

export default CustomTextField;
