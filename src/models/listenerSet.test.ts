/*
 * Checks who hears a change when a listener alters the set while `notify` is running. `notify`
 * loops over a copy, so additions and removals made meanwhile count from the next change on.
 */
import { ListenerSet } from './listenerSet';

describe('ListenerSet', () => {
  it('tells every listener present at the change, even one removed by another while being told', () => {
    const set = new ListenerSet<[number]>();
    const heard: string[] = [];
    // A placeholder until the second listener exists, since the first one has to be added before
    // it.
    let removeSecond = () => {};
    set.add((value) => {
      heard.push(`first ${value}`);
      removeSecond();
    });
    removeSecond = set.add((value) => heard.push(`second ${value}`));
    set.notify(1);
    set.notify(2);
    expect(heard).toEqual(['first 1', 'second 1', 'first 2']);
  });

  it('does not tell a listener added while a change is being told until the next change', () => {
    const set = new ListenerSet();
    const heard: string[] = [];
    set.add(() => {
      heard.push('first');
      // The length is 1 only during the first change, so the late listener is added once.
      if (heard.length === 1) set.add(() => heard.push('late'));
    });
    set.notify();
    set.notify();
    expect(heard).toEqual(['first', 'first', 'late']);
  });
});
