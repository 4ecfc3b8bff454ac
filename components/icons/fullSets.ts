// The whole Font Awesome 5 and Material Icons sets, for icons the backend names (a report's
// custom icons). Fetched the first time one is drawn: their name lists alone weigh 90 KB, and
// the code every on-demand screen shares, which the home waits for, would otherwise carry them.
import { useEffect, useState, type ComponentType } from 'react';

type IconProps = { name: string; size?: number; color?: string };
type IconSet = ComponentType<IconProps> & {
  glyphMap?: Readonly<Record<string, unknown>>;
  getRawGlyphMap?: () => Readonly<Record<string, unknown>>;
};

export type FullSets = {
  material: IconSet;
  fontawesome5: IconSet;
  /** Each set's names, for checking a name before drawing it. */
  glyphs: Record<'material' | 'fontawesome5', Readonly<Record<string, unknown>> | undefined>;
};

// A module's default export, or the module itself where the loader hands over a plain one.
const setOf = (m: unknown) => ((m as { default?: unknown }).default ?? m) as IconSet;

let loaded: FullSets | undefined;
let asked: Promise<FullSets> | undefined;

export function loadFullSets(): Promise<FullSets> {
  asked ??= Promise.all([
    import('@expo/vector-icons/MaterialIcons'),
    import('@expo/vector-icons/FontAwesome5'),
  ]).then(
    ([m, f]) => {
      const material = setOf(m);
      const fontawesome5 = setOf(f);
      loaded = {
        material,
        fontawesome5,
        glyphs: { material: material.glyphMap, fontawesome5: fontawesome5.getRawGlyphMap?.() },
      };
      return loaded;
    },
    (reason) => {
      // The next icon asks again (the network may be back).
      asked = undefined;
      throw reason;
    },
  );
  return asked;
}

/** The full sets once they are in; undefined until then (and while they cannot be had). */
export function useFullSets(): FullSets | undefined {
  const [sets, setSets] = useState(loaded);
  useEffect(() => {
    if (sets) return;
    let live = true;
    loadFullSets().then(
      (s) => live && setSets(s),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sets]);
  return sets;
}
