/**
 * What was done once for each record (an order booked, a perk given): the
 * function it gives answers true the first time it is asked for a record and
 * step, false ever after.
 */
export function oncePerRecord<Step>(): (record: object, step: Step) => boolean {
  const done = new WeakMap<object, Set<Step>>();
  return (record, step) => {
    let steps = done.get(record);
    if (!steps) done.set(record, (steps = new Set()));
    if (steps.has(step)) return false;
    steps.add(step);
    return true;
  };
}
