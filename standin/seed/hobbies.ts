// The hobbies the web service offers, in the order it shows them. The seed test reads the
// "carries" column: plain text, or markup characters (a name the app must show as text).
//
// | name                 | carries            |
// |----------------------|--------------------|
// | Reading              | plain text         |
// | Painting             | plain text         |
// | Music                | plain text         |
// | Dancing              | plain text         |
// | Swimming             | plain text         |
// | Cycling              | plain text         |
// | Gardening            | plain text         |
// | Cooking              | plain text         |
// | Soccer               | plain text         |
// | Puzzles              | plain text         |
// | Board games          | plain text         |
// | <b>Arts & Crafts</b> | markup characters  |
export function seedHobbies(): string[] {
  return [
    'Reading', 'Painting', 'Music', 'Dancing', 'Swimming', 'Cycling',
    'Gardening', 'Cooking', 'Soccer', 'Puzzles', 'Board games', '<b>Arts & Crafts</b>',
  ];
}
