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

/** A figure held to a difference rather than a ratio: ours less the peer's milliseconds, with a note on the peer. */
export function differenceLine(name: string, ours: number, peer: number, note: string): string {
  return `bench ${name} ours=${ours.toFixed(1)} peer=${peer.toFixed(1)} ratio=${(ours / peer).toFixed(2)} difference=${(ours - peer).toFixed(1)}ms (${note})`;
}

/** Where a difference stands against the 100 ms goal; informative only, never a failure. */
export function differenceTarget(name: string, ours: number, peer: number): string {
  const difference = ours - peer;
  return `target ${name} difference=${difference.toFixed(1)}ms goal<100ms ${difference < 100 ? 'met' : 'missed'}`;
}
