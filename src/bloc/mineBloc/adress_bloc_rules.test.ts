// The address form's rules (the app's own phone and emptiness tests) and the form's combined validity.
import { describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { StreamError } from '../../common/event';
import { AdressBloc, EMPTY_ERROR, nonEmptyRule, PHONE_ERROR, phoneRule } from './adress_bloc';

const NONE = Symbol('no value');
/**
 * The value must be replayed synchronously on subscribing; otherwise NONE is returned.
 */
function current(stream: Observable<unknown>): unknown {
  let value: unknown = NONE;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

describe('field rules', () => {
  // Nothing is mocked here, so the app's real phone test runs: ten digits, twelve digits, a blank
  // or a hyphen all fail.
  it.each([
    ['13800138000', null],
    ['19912345678', null],
    ['23800138000', PHONE_ERROR],
    ['1380013800', PHONE_ERROR],
    ['138001380001', PHONE_ERROR],
    ['138 0013 800', PHONE_ERROR],
    ['138-00138000', PHONE_ERROR],
    [' 13800138000', PHONE_ERROR],
    ['', PHONE_ERROR],
  ])('phone %j', (text, error) => expect(phoneRule(text)).toBe(error));

  // Three blanks pass because only the length counts; null is treated as empty.
  it.each([
    ['广东省  深圳市  南山区', null],
    ['   ', null],
    ['x', null],
    ['', EMPTY_ERROR],
    [null, EMPTY_ERROR],
  ])('region or detail %j', (text, error) => expect(nonEmptyRule(text)).toBe(error));

  it('the form is valid only while every field’s latest text passes', () => {
    const bloc = new AdressBloc();
    const seen: (boolean | string)[] = [];
    bloc.adressAddValid.subscribe((v) => seen.push(v instanceof StreamError ? v.error : v));
    bloc.onPhoneChanged('13800138000');
    bloc.onAdressChanged('广东省  深圳市  南山区');
    // `combineLatest` waits for a first text from each of the three fields, and two are not
    // enough.
    expect(seen).toEqual([]);
    bloc.onAdressDetailChanged('科技园');
    expect(seen).toEqual([true]);
    bloc.onPhoneChanged('12');
    expect(seen.at(-1)).toBe(PHONE_ERROR);
    // Typing into another field does not make the form valid while the phone fails.
    bloc.onAdressDetailChanged('科技园1');
    // The new detail triggers another result, which is computed with the phone's kept error.
    expect(seen.at(-1)).toBe(PHONE_ERROR);
    bloc.onPhoneChanged('13800138001');
    expect(seen.at(-1)).toBe(true);
    bloc.onAdressDetailChanged('');
    // The phone passes again, so the empty detail is now the first failing field.
    expect(seen.at(-1)).toBe(EMPTY_ERROR);
    expect(current(bloc.adressDetail)).toEqual(new StreamError(EMPTY_ERROR));
  });
});
