import { render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text } from 'react-native';

import { LaterRow } from './long-list';

describe('LaterRow', () => {
  function Visit({ onDraw }: { onDraw: () => void }) {
    onDraw();
    return <Text>Came in with fever</Text>;
  }

  function row(commits: string[], draws: jest.Mock) {
    const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
    return (
      <Profiler id="row" onRender={onRender}>
        <LaterRow height={230}>
          <Visit onDraw={draws} />
        </LaterRow>
      </Profiler>
    );
  }

  it('mounts as a blank and draws its content in a commit of its own', async () => {
    const commits: string[] = [];
    const draws = jest.fn();
    await render(row(commits, draws));
    // The mount committed without the card; the card came in the next commit.
    expect(commits).toEqual(['mount', 'update']);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Came in with fever')).toBeOnTheScreen();
  });

  it('stays drawn when its list draws it again', async () => {
    const commits: string[] = [];
    const draws = jest.fn();
    const { rerender } = await render(row(commits, draws));
    commits.length = 0;
    await rerender(row(commits, draws));
    // One commit, with the card in it: no blank in between.
    expect(commits).toEqual(['update']);
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Came in with fever')).toBeOnTheScreen();
  });
});
