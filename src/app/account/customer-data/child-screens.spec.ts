import { ChildScreens } from './child-screens';

describe('ChildScreens', () => {
  it('opens one screen at a time, tells while it is open, and opens the next once it has gone', async () => {
    const screens = new ChildScreens();
    let close!: () => void;
    const opened: string[] = [];
    const show = (name: string) =>
      screens.show(() => {
        opened.push(name);
        return new Promise<void>((resolve) => (close = resolve));
      });

    show('password');
    show('rules');
    expect(opened).toEqual(['password']);
    expect(screens.open).toBe(true);

    close();
    await vi.waitFor(() => expect(screens.open).toBe(false));
    show('rules');
    expect(opened).toEqual(['password', 'rules']);
    expect(screens.open).toBe(true);
  });
});
