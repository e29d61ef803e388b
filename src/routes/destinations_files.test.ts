import destinations from '@/routes/destinations.tsx?raw';

// Every screen file, found by name: a screen no destination opens is dead code to maintain.
const screenFiles = Object.keys(import.meta.glob(['@/screens/*.tsx', '!@/screens/*.test.tsx']));

describe('the screens folder', () => {
  it('holds screens', () => {
    expect(screenFiles.length).toBeGreaterThan(10);
  });

  it.each(screenFiles.map((file) => file.replace(/^.*\/(\w+)\.tsx$/, '$1')))(
    '%s is opened by a destination of the route table',
    (name) => {
      expect(destinations).toContain(`'@/screens/${name}'`);
    },
  );
});
