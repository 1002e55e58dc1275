// The care center area's face: all that another area may import of it. None needs anything
// today: the center's screens are reached through the router alone.
export {};
