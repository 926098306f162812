/** One compared figure: both engines' milliseconds for the same work. */
export interface Figure {
  name: string;
  ours: number;
  peer: number;
}

export function figureLine(f: Figure): string {
  return `bench ${f.name} ours=${f.ours.toFixed(1)} peer=${f.peer.toFixed(1)} ratio=${(f.ours / f.peer).toFixed(2)}`;
}

/** Where a ratio stands against the goal we set for it; informative only, never a failure. */
export function targetLine(f: Figure, goal: number): string {
  const ratio = f.ours / f.peer;
  const verdict =
    ratio <= goal
      ? 'met'
      : `missed by ${(ratio - goal).toFixed(2)} (${Math.round((ratio / goal - 1) * 100)} % over)`;
  return `target ${f.name} ratio=${ratio.toFixed(2)} goal<=${goal.toFixed(2)} ${verdict}`;
}
