import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, CubitRegistry, provide, useCubit } from './cubit_react';

class Eager extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    Eager.made++;
  }
}
class Lazy extends Cubit<string> {
  static made = 0;
  constructor() {
    super('');
    Lazy.made++;
  }
}

function Asker({ id, seen }: { id: string; seen: Cubit<string>[] }) {
  seen.push(useCubit(Lazy));
  return <p>{id}</p>;
}

describe('cubit registry', () => {
  it('makes eager cubits at once, lazy ones on first ask, and one instance per class', () => {
    Eager.made = 0;
    Lazy.made = 0;
    const registry = new CubitRegistry([provide(Eager, () => new Eager(), false), provide(Lazy, () => new Lazy())]);
    expect([Eager.made, Lazy.made]).toEqual([1, 0]);

    const seen: Cubit<string>[] = [];
    render(
      <CubitProvider registry={registry}>
        <Asker id="one" seen={seen} />
        <Asker id="two" seen={seen} />
      </CubitProvider>,
    );
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(Lazy.made).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(registry.get(Lazy)).toBe(seen[0]);
    expect(registry.get(Eager)).toBe(registry.get(Eager));
    expect(Eager.made).toBe(1);
  });

  it('names the class that was never provided', () => {
    expect(() => new CubitRegistry([]).get(Lazy)).toThrow(/Lazy/);
  });
});
