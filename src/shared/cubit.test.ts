import { describe, expect, it, vi } from 'vitest';
import { Cubit, ValueState } from './cubit';

class Idle extends ValueState {}
class Failed extends ValueState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props() {
    return [this.message];
  }
}
type ValueS = Idle | Failed;

class ValueCubit extends Cubit<ValueS> {
  constructor() {
    super(new Idle());
  }
  set(s: ValueS) {
    this.emit(s);
  }
}

// Identity family: plain objects, every new instance is a new state.
class Page {
  constructor(readonly index: number) {}
}
class IdentityCubit extends Cubit<Page> {
  readonly first = new Page(0);
  constructor() {
    super(new Page(0));
  }
  set(p: Page) {
    this.emit(p);
  }
}

function record<S>(c: Cubit<S>) {
  const seen: S[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit equality rule', () => {
  it('value family: an equal state is dropped once the holder has emitted', () => {
    const c = new ValueCubit();
    const seen = record(c);
    c.set(new Idle()); // equal to the initial state, but nothing emitted yet: delivered
    c.set(new Idle()); // now dropped
    c.set(new Failed('a'));
    c.set(new Failed('a')); // same kind, same fields: dropped
    c.set(new Failed('b'));
    c.set(new Idle());
    expect(seen.map((s) => (s instanceof Failed ? `F:${s.message}` : 'I'))).toEqual(['I', 'F:a', 'F:b', 'I']);
    expect(c.state).toBeInstanceOf(Idle);
  });

  it('value family: different kinds with the same fields are not equal', () => {
    class Other extends Failed {}
    expect(new Failed('x').equals(new Other('x'))).toBe(false);
    expect(new Failed('x').equals(new Failed('x'))).toBe(true);
  });

  it('identity family: every new instance is delivered, the same instance again is dropped', () => {
    const c = new IdentityCubit();
    const seen = record(c);
    const p = new Page(1);
    c.set(p);
    c.set(p);
    c.set(new Page(1));
    c.set(new Page(1));
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(p);
  });

  it('delivers to every listener in order; an unsubscribed or closed holder hears nothing', () => {
    const c = new ValueCubit();
    const order: string[] = [];
    c.subscribe(() => order.push('a'));
    const off = c.subscribe(() => order.push('b'));
    c.set(new Failed('1'));
    off();
    c.set(new Failed('2'));
    c.close();
    c.set(new Failed('3'));
    expect(order).toEqual(['a', 'b', 'a']);
    expect((c.state as Failed).message).toBe('2');
  });
});

describe('Cubit listener failures', () => {
  it('a throwing listener is reported; the others hear every state and emit does not throw', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = new ValueCubit();
    const heard: string[] = [];
    c.subscribe(() => {
      throw new Error('reaction broke');
    });
    c.subscribe((s) => heard.push(s instanceof Failed ? s.message : 'I'));
    expect(() => c.set(new Failed('1'))).not.toThrow();
    c.set(new Failed('2'));
    expect(heard).toEqual(['1', '2']);
    expect((c.state as Failed).message).toBe('2');
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0]).toContainEqual(new Error('reaction broke'));
    report.mockRestore();
  });
});
