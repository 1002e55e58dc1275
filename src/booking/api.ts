// The booking area's face: all that another area may import of it. None needs anything today:
// what the center's screens share with the parent's (a booking's texts and prices, money, the
// service fields) is area-neutral and lives in providers/.
export {};
