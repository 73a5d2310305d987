/*
 * The store's list rules on a long list, each against the plain array operation that does the
 * same work: CHANGE against map, REMOVE against filter, APPEND against concat. The reducer loads
 * without the platform, so this runs under plain Node.
 */
import type { Post } from '../src/api/records';
import { ActionCreators } from '../src/store/ActionCreators';
import { rootReducer } from '../src/store/rootReducer';
import { freshInitialStoreState, type StoreState } from '../src/store/StoreState';
import { measure, reportRatio } from './harness';
import { runBench } from './run';

const size = 10_000;
const goal = 1.5;
const repeats = 20;

function postID(index: number): string {
  return `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
}

const author = { id: 1, username: 'bench' };
const posts: Post[] = Array.from({ length: size }, (_, index) => ({
  id: postID(index),
  user: author,
  post_text: `post ${index}`,
  like_count: index % 7,
  date_created: '2024-01-01 00:00:00',
  entities: { user_mentions: [] },
}));
const page: Post[] = posts.slice(0, 50).map((post) => ({ ...post, id: `${post.id}-next` }));
const state: StoreState = { ...freshInitialStoreState(), homeTimeline: posts };

// The record changed or removed stands last, so both sides walk the whole list.
const target = { ...posts[size - 1], like_count: 99 };

let sink = 0;
function keep(list: unknown[]): void {
  sink += list.length;
}

runBench(async () => {
  const results: boolean[] = [];

  const changeAction = ActionCreators.updateHomeTimelineChange(target);
  const change = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(rootReducer(state, changeAction).homeTimeline);
  });
  const map = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(posts.map((post) => (post.id === target.id ? target : post)));
  });
  results.push(reportRatio(`CHANGE on ${size} posts vs array map`, change, map, goal));

  const removeAction = ActionCreators.updateHomeTimelineRemove(target);
  const remove = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(rootReducer(state, removeAction).homeTimeline);
  });
  const filter = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(posts.filter((post) => post.id !== target.id));
  });
  results.push(reportRatio(`REMOVE on ${size} posts vs array filter`, remove, filter, goal));

  const appendAction = ActionCreators.updateHomeTimelineAppend(page);
  const append = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(rootReducer(state, appendAction).homeTimeline);
  });
  const concat = await measure(() => {
    for (let i = 0; i < repeats; i += 1) keep(posts.concat(page));
  });
  results.push(reportRatio(`APPEND of ${page.length} to ${size} posts vs array concat`, append, concat, goal));

  if (sink === 0) console.log('nothing measured');
  if (results.includes(false)) process.exitCode = 1;
});
