import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { ListFooterSpinner } from './ListFooterSpinner';
import { LoadingView } from './LoadingView';
import { NoContentView } from './NoContentView';
import { PullRefreshIndicator } from './PullRefreshIndicator';
import { Spinner } from './Spinner';
import { UploadingOverlay } from './UploadingOverlay';

const picture = { uri: 'https://example.test/timeline.png' };

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('status views', () => {
  it('LoadingView fills its parent with a 32-point purple spinner', () => {
    render(<LoadingView />);
    expect(flat('loading-view')).toMatchObject({ flex: 1 });
    expect(flat('spinner')).toMatchObject({ width: 32, height: 32, borderColor: '#933782' });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('ListFooterSpinner with loading %s shows a spinner: %s', (loading, shown) => {
    render(<ListFooterSpinner loading={loading} />);
    expect(screen.queryByTestId('list-footer-spinner') !== null).toBe(shown);
    if (!shown) expect(screen.toJSON()).toBeNull();
  });

  describe('Spinner', () => {
    afterEach(() => jest.restoreAllMocks());

    it('on the phone turns by an Animated loop, stopped when it goes', () => {
      const stop = jest.fn();
      const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
      const { unmount } = render(<Spinner size={20} color="#933782" />);
      expect(loop).toHaveBeenCalledTimes(1);
      unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    });

    it('in the browser turns by a CSS animation and runs no script loop', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const loop = jest.spyOn(Animated, 'loop');
      render(<Spinner size={20} color="#933782" />);
      expect(loop).not.toHaveBeenCalled();
      expect(flat('spinner')).toMatchObject({ width: 20, borderWidth: 2, animationIterationCount: 'infinite', animationTimingFunction: 'linear' });
    });
  });

  it('PullRefreshIndicator is a 60-point strip at the top of its parent', () => {
    render(<PullRefreshIndicator />);
    expect(flat('pull-refresh-indicator')).toMatchObject({ position: 'absolute', top: 0, height: 60 });
  });

  describe('NoContentView', () => {
    it('without a picture shows none and leaves no gap; the empty message keeps its line', () => {
      render(<NoContentView title="Nothing here" />);
      expect(screen.queryByTestId('no-content-image')).toBeNull();
      expect(screen.getByTestId('no-content-title')).toHaveTextContent('Nothing here');
      expect(screen.getByTestId('no-content-message')).toHaveTextContent('');
      expect(flat('no-content-message').minHeight).toBeGreaterThan(0);
    });

    it.each([
      [undefined, 150],
      [90, 90],
    ])('with imageSize %s draws the picture %s square', (imageSize, side) => {
      render(<NoContentView title="Empty" imageSource={picture} imageSize={imageSize} />);
      expect(flat('no-content-image')).toMatchObject({ width: side, height: side });
    });

    it.each(['no-content-image', 'no-content-title', 'no-content-message'])('a touch on %s calls the action once with the title', (target) => {
      const action = jest.fn();
      render(<NoContentView title="No posts" message="Pull to reload" imageSource={picture} action={action} />);
      fireEvent.press(screen.getByTestId(target));
      expect(action.mock.calls).toEqual([['No posts']]);
    });

    it('a touch on the margin outside the content does nothing', () => {
      const action = jest.fn();
      render(<NoContentView title="No posts" action={action} />);
      fireEvent.press(screen.getByTestId('no-content-view'));
      expect(action).not.toHaveBeenCalled();
    });

    it('without an action a touch does nothing', () => {
      render(<NoContentView title="No posts" />);
      expect(() => fireEvent.press(screen.getByTestId('no-content-title'))).not.toThrow();
    });
  });

  describe('UploadingOverlay', () => {
    it('draws nothing while not uploading', () => {
      render(<UploadingOverlay uploading={false} />);
      expect(screen.toJSON()).toBeNull();
    });

    it('covers the whole window from its top-left corner while uploading, and takes the touches', () => {
      render(<UploadingOverlay uploading />);
      const overlay = screen.getByTestId('uploading-overlay');
      expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: 750, height: 1334, backgroundColor: 'rgba(0,0,0,0.5)' });
      expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    });
  });
});
