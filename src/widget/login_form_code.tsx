// The verification-code input: a text field for the code with a send button over the right end of
// its line. A tap on the offered button starts a 60 s countdown and then asks the page to send a
// code; the button is offered again 61 s after the tap. The countdown is computed from the clock,
// so a stalled timer (a web view in the background) does not stretch it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import { AppColors } from '../common/colors';
import { useStream } from '../common/use_stream';
import { ScreeWH } from '../utils/screen';
import { CustomTextField, type TextEditingController } from './custom_text_field';

export const COUNTDOWN_SECONDS = 60;

/** The part of the form bloc the field reads: whether a code may be asked for now. */
export interface CodeValidSource {
  readonly canCodeValid: Observable<boolean>;
}

export interface LoginFormCodeProps {
  /** Asks the server for a code; called after the countdown has started. */
  onSend: () => void;
  errorText?: string | null;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  bloc: CodeValidSource;
}

const availableStyle: CSSProperties = { fontSize: 14, color: AppColors.appMain };
const unavailableStyle: CSSProperties = { fontSize: 14, color: AppColors.gray99 };

/**
 * Seconds left `elapsedMs` after the tap: 60 at the tap, 0 from the 60th second ("重新发送", still
 * grey), and null once the 61st second has begun (ready again).
 */
export function secondsLeftAt(elapsedMs: number): number | null {
  const elapsed = Math.floor(elapsedMs / 1000);
  if (elapsed > COUNTDOWN_SECONDS) return null;
  return Math.max(0, COUNTDOWN_SECONDS - elapsed);
}

export function LoginFormCode({ onSend, errorText, controller, onChanged, bloc }: LoginFormCodeProps) {
  const canCode = useStream<boolean>(bloc.canCodeValid);
  const offered = canCode.hasData && canCode.data === true;
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [sentOnce, setSentOnce] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    if (startedAt === null) return;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (secondsLeftAt(at - startedAt) === null) {
        running.current = false;
        setStartedAt(null);
      }
    };
    const timer = setInterval(tick, 1000);
    document.addEventListener('visibilitychange', tick);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [startedAt]);

  const secondsLeft = startedAt === null ? null : secondsLeftAt(now - startedAt);
  let word: string;
  let style = availableStyle;
  if (secondsLeft === null) word = sentOnce ? '重新发送' : '获取验证码';
  else {
    word = secondsLeft === 0 ? '重新发送' : `已发送${secondsLeft}s`;
    style = unavailableStyle;
  }

  const tap = () => {
    if (!offered || running.current) return;
    running.current = true;
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
    setSentOnce(true);
    onSend();
  };

  return (
    <div style={{ position: 'relative' }}>
      <CustomTextField
        controller={controller}
        keyboardType="number"
        labelText="请输入验证码"
        obscureText={false}
        errorText={errorText}
        onChanged={onChanged}
        showEye={false}
        showDropDown={false}
        enabled
      />
      <div style={{ position: 'absolute', right: 10, top: ScreeWH.rs(28) }}>
        {offered ? (
          <button
            type="button"
            data-testid="code-button"
            onClick={tap}
            style={{
              ...style,
              border: 0,
              background: 'none',
              padding: 0,
              paddingRight: 10,
              whiteSpace: 'pre',
            }}
          >
            {`  ${word}  `}
          </button>
        ) : (
          <span data-testid="code-button" style={{ ...unavailableStyle, whiteSpace: 'pre' }}>
            {'  获取验证码  '}
          </span>
        )}
      </div>
    </div>
  );
}

export default LoginFormCode;
