import { render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { LaterRow, LongList } from './long-list';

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

describe('LongList', () => {
  // What each commit brought: the rows, header and footer note themselves as they are committed.
  let log: string[] = [];
  function Row({ id }: { id: string }) {
    useLayoutEffect(() => void log.push(id), [id]);
    return <Text>{id}</Text>;
  }
  function Note({ label }: { label: string }) {
    useLayoutEffect(() => void log.push(label), [label]);
    return <Text>{label}</Text>;
  }
  const renderRow = ({ item }: { item: string }) => <Row id={item} />;
  const keyOf = (id: string) => id;
  function list(ids: string[], footer: string) {
    return (
      <Profiler id="list" onRender={() => void log.push('commit')}>
        <LongList
          data={ids}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListHeaderComponent={<Note label={`${ids.length} in all`} />}
          footer={<Note label={footer} />}
        />
      </Profiler>
    );
  }

  it.each([
    {
      what: 'a page joining the list comes after the update, with its header and footer',
      next: ['a', 'b', 'c', 'd'],
      commits: [[], ['4 in all', 'c', 'd', 'page 2 done']],
    },
    {
      what: 'a list that replaces it (a refresh, another patient) comes at once',
      next: ['x', 'y'],
      commits: [['x', 'y', 'page 2 done']],
    },
    {
      what: 'a list of the same rows (a filter that hides none) comes at once',
      next: ['a', 'b'],
      commits: [['page 2 done']],
    },
  ])('$what', async ({ next, commits }) => {
    const { rerender } = await render(list(['a', 'b'], 'loading page 2'));
    log = [];
    await rerender(list(next, 'page 2 done'));
    // The entries of each commit, in order.
    const byCommit: string[][] = [[]];
    for (const entry of log) {
      if (entry === 'commit') byCommit.push([]);
      else byCommit.at(-1)!.push(entry);
    }
    expect(byCommit.slice(0, commits.length)).toEqual(commits);
    for (const id of next) expect(screen.getByText(id)).toBeOnTheScreen();
    expect(screen.getByText('page 2 done')).toBeOnTheScreen();
  });
});
