import { Component } from 'react';

/**
 * Stands in, in the web build only, for the list and animation components that the gesture and
 * animation libraries import for parts of theirs this app never uses (their lists, switches,
 * swipeable rows, drawers). Without it those components would be shared with the screens and
 * so be loaded at launch.
 */
export default class NotOnWeb extends Component {
  render(): null {
    if (!this.props) return null;
    throw new Error('This component is not part of the web build.');
  }
}
