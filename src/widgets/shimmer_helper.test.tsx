/*
 * Checks the loading placeholders and the empty-state widget by rendering them and counting test
 * IDs or reading flattened styles. No layout event is fired here, so each box keeps a measured
 * width of 0 and draws only its outer view; the moving highlight is not covered.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWidget as render } from '../test/render';
import { NoState } from './nostate';
import { ShimmerHelper } from './shimmer_helper';

/**
 * Styles arrive as arrays of a shared style and inline values; flattening gives the merged result,
 * where later entries win.
 */
const flat = (el: { props: Record<string, unknown> }) => StyleSheet.flatten(el.props.style as never);

describe('ShimmerHelper', () => {
  it.each([
    ['without width fills the available width', ShimmerHelper.buildBasicShimmer(40), { height: 40, width: '100%', borderRadius: 8 }],
    ['with width and radius', ShimmerHelper.buildBasicShimmer(20, { width: 120, borderRadius: 4 }), { height: 20, width: 120, borderRadius: 4 }],
  ])('a basic box %s', (_label, element, expected) => {
    render(element);
    // A partial match: the box also carries a background colour and clipping, which these cases
    // leave out.
    expect(flat(screen.getAllByTestId(/shimmer-(box|banner)/)[0])).toMatchObject(expected);
  });

  // Zero rows is a valid case, hence queryAll below: getAll throws when nothing matches. Four rows
  // must give 4 * 4 = 16 boxes.
  it.each([0, 1, 4])('a list of %p rows', (count) => {
    render(ShimmerHelper.buildListShimmer(count));
    expect(screen.queryAllByTestId('shimmer-list-row')).toHaveLength(count);
    // Each row: an 80 x 80 picture and three bars.
    expect(screen.queryAllByTestId('shimmer-box')).toHaveLength(count * 4);
  });

  it('the product grid shows six cards in two columns', () => {
    render(ShimmerHelper.buildProductGridShimmer());
    const grid = screen.getByTestId('shimmer-grid');
    // The grid's direct children are the columns, not the cells: 2 columns of 3 give the 6 cards.
    expect(grid.children).toHaveLength(2);
    expect(screen.getAllByTestId('shimmer-grid-cell')).toHaveLength(6);
  });

  it('the horizontal row holds count boxes of the given size in a strip of that height', () => {
    render(ShimmerHelper.buildHorizontalListShimmer(3, 90, 140));
    expect(flat(screen.getByTestId('shimmer-row'))).toMatchObject({ height: 90, paddingHorizontal: 16 });
    const boxes = screen.getAllByTestId('shimmer-box');
    expect(boxes).toHaveLength(3);
    expect(flat(boxes[2])).toMatchObject({ height: 90, width: 140 });
  });
});

describe('NoState', () => {
  it('shows the no-data picture above the message', () => {
    render(<NoState message="कुनै डाटा छैन" />);
    expect(screen.getByTestId('no-state-picture')).toBeTruthy();
    expect(screen.getByText('कुनै डाटा छैन')).toBeTruthy();
  });

  it('with an icon and a hint, shows the icon in place of the picture and the hint under the message', () => {
    render(<NoState message="अहिलेसम्म केही छैन" hint="तलको बटन थिच्नुहोस्" icon={{ name: 'sprout', size: 72 }} />);
    // The query form returns null for a missing picture, where getBy would throw before the
    // assertion.
    expect(screen.queryByTestId('no-state-picture')).toBeNull();
    expect(screen.getByText('अहिलेसम्म केही छैन')).toBeTruthy();
    expect(screen.getByText('तलको बटन थिच्नुहोस्')).toBeTruthy();
  });
});
