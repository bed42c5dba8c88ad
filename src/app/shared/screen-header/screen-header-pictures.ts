// A file of its own: the start-up's preloading names them without bringing in the component.
/** The screen header's pictures: its back button's and its background (the component's style). */
export const SCREEN_HEADER_PICTURES = ['assets/img/back.png', 'assets/img/nav2.jpg'];
