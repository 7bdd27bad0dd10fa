import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { FirstScreen } from './FirstScreen.web';

// React runs a commit's layout effects from the inside out: had the screen been built in the
// root's own first render, its note would come before the root's.
test('the first screen is built once the root has committed, not within its first render', () => {
  const commits: string[] = [];
  function Note({ name }: { name: string }) {
    useLayoutEffect(() => {
      commits.push(name);
    }, [name]);
    return null;
  }
  function Root() {
    useLayoutEffect(() => {
      commits.push('root');
    }, []);
    return (
      <FirstScreen>
        <Note name="screen" />
      </FirstScreen>
    );
  }

  render(<Root />);

  expect(commits).toEqual(['root', 'screen']);
});
