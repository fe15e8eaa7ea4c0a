import { describe, expect, it } from 'vitest';
import { tapStream } from './launchTaps';

describe('telling the launching tap from later ones', () => {
  function stream() {
    let deliver!: (event: string) => void;
    const taps = tapStream<string>((d) => (deliver = d));
    const heard: string[] = [];
    taps.listen((event) => heard.push(event));
    return { taps, heard, deliver: (event: string) => deliver(event) };
  }

  it('the tap that arrived before the app asked is the launch; taps after it go to the listeners', () => {
    const { taps, heard, deliver } = stream();
    deliver('launch');
    expect(heard).toEqual([]);
    expect(taps.takeLaunch()).toBe('launch');
    deliver('later');
    expect(heard).toEqual(['later']);
    expect(taps.takeLaunch()).toBeUndefined();
  });

  it('no tap before the app asked: no launch, and nothing is lost', () => {
    const { taps, heard, deliver } = stream();
    expect(taps.takeLaunch()).toBeUndefined();
    deliver('first');
    expect(heard).toEqual(['first']);
  });

  it('further taps that arrived early are handed on as ordinary taps', () => {
    const { taps, heard, deliver } = stream();
    deliver('launch');
    deliver('second');
    expect(taps.takeLaunch()).toBe('launch');
    expect(heard).toEqual(['second']);
  });

  it('taps handed on before anyone listens wait for the first listener', () => {
    let deliver!: (event: string) => void;
    const taps = tapStream<string>((d) => (deliver = d));
    deliver('launch');
    deliver('second');
    expect(taps.takeLaunch()).toBe('launch');
    deliver('third');
    const heard: string[] = [];
    taps.listen((event) => heard.push(event));
    expect(heard).toEqual(['second', 'third']);
  });

  it.each([
    ['after the launching tap', ['launch'], 'launch'],
    ['with no launching tap', [], undefined],
  ])('a tap after the app was in the background is an ordinary one, %s', (_name, before, launch) => {
    let deliver!: (event: string) => void;
    const taps = tapStream<string>((d) => (deliver = d));
    before.forEach((event) => deliver(event));
    taps.appLeft();
    deliver('from the background');
    expect(taps.takeLaunch()).toBe(launch);
    const heard: string[] = [];
    taps.listen((event) => heard.push(event));
    expect(heard).toEqual(['from the background']);
  });

  it('keeps the order of early taps and those after the app was in the background', () => {
    let deliver!: (event: string) => void;
    const taps = tapStream<string>((d) => (deliver = d));
    deliver('launch');
    deliver('second');
    taps.appLeft();
    deliver('third');
    expect(taps.takeLaunch()).toBe('launch');
    const heard: string[] = [];
    taps.listen((event) => heard.push(event));
    expect(heard).toEqual(['second', 'third']);
  });
});
