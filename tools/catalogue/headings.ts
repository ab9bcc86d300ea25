// Index headings of the sample catalogue: the sections of the book, the themes of the
// thematic index and the Sundays and feasts of the church year.

/** The sections of the book, in book order. */
export const categoryNames = [
  'Gathering and Praise',
  'Morning',
  'Evening',
  'The Holy Trinity',
  'God the Creator',
  'Advent',
  'Christmas',
  'Epiphany',
  'Lent',
  'Holy Week',
  'Easter',
  'Ascension',
  'Pentecost',
  'The Word of God',
  'The Church and the World',
  'Baptism and Confirmation',
  'Holy Communion',
  'Prayer and Devotion',
  'Faith and Trust',
  'Healing and Wholeness',
  'Justice and Peace',
  'Mission and Service',
  'Pilgrimage and Journey',
  'Harvest and the Seasons',
  'Marriage and Family',
  'Funerals and Remembrance',
  'Children’s Songs',
  'The Communion of Saints',
  'Rounds and Canons',
  'Canticles',
  'Sending Out',
];
/** The section that holds a single hymn. */
export const singleHymnCategory = 'Rounds and Canons';
/** The section that holds none. */
export const emptyCategory = 'Canticles';

/** Themes, in the order of the thematic index. */
export const themeNames = [
  'Adoration',
  'Angels',
  'Anxiety',
  'Assurance',
  'Beauty of Creation',
  'Bells and Ringing',
  'Blessing',
  'Bread of Life',
  'Call and Response',
  'Calling',
  'Change',
  'Children',
  'Christ the King',
  'Christian Unity',
  'The City',
  'Commitment',
  'Community',
  'Compassion',
  'Confession',
  'Courage',
  'Covenant',
  'The Cross',
  'Dedication',
  'Despair and Hope',
  'Discipleship',
  'Doubt',
  'The Earth and the Sea',
  'Easter Joy',
  'Evening',
  'Faith',
  'Faithfulness of God',
  'Family',
  'Forgiveness',
  'Freedom',
  'Friendship',
  'Gathering',
  'Gifts of the Spirit',
  'Giving (the 10% tithe)',
  'Glory',
  'Grace',
  'Gratitude',
  'Grief',
  'Guidance',
  'Harvest',
  'Healing',
  'Heaven',
  'Holiness',
  'Holy Spirit',
  'Home',
  'Hope',
  'Hospitality',
  'Humility',
  'Incarnation',
  'Journey',
  'Joy/Sorrow',
  'Judgement',
  'Justice',
  'Kingdom of God',
  'Lament',
  'Light: Darkness',
  'Listening',
  'Longing',
  'Love for Others',
  'Love of God',
  'Marriage',
  'Mercy',
  'Ministry',
  'Mission',
  'Morning',
  'Music and Song',
  'Nature',
  'New Beginnings',
  'Obedience',
  'Old Age',
  'Pardon',
  'Patience',
  'Peace',
  'Pilgrimage',
  'The Poor',
  'Praise',
  'Prayer',
  'Presence of God',
  'Promise',
  'Protection',
  'Providence',
  'Reconciliation',
  'Redemption',
  'Refuge',
  'Renewal',
  'Repentance',
  'Rest',
  'Resurrection',
  'Sabbath',
  'Sacrifice',
  'Saints',
  'Seafarers',
  'Seasons',
  'Service',
  'Shepherd',
  'Sickness',
  'Stillness and Silence',
  'Strength',
  'Suffering',
  'Thanksgiving',
  'Time and Eternity',
  'Travel',
  'Trust',
  'Truth',
  'Waiting',
  'Water',
  'Weather and Storms',
  'Why do we sing?',
  'Wilderness',
  'Wisdom',
  'Witness',
  'Word of God',
  'Work',
  'Worship',
  'Youth',
  'Zeal',
];
/** Themes whose hymns are chosen by hand, so that each shows one case of the index. */
export const themeWithoutHymns = 'Stillness and Silence';
export const themeWithOneHymn = 'Seafarers';
/** Six hymns: each hymn of it has five related hymns, no "See More...". */
export const themeOfSix = 'Bread of Life';
/** Seven hymns: each hymn of it has six related hymns, so "See More..." shows. */
export const themeOfSeven = 'Bells and Ringing';

export interface SundayHeading {
  name: string;
  displayText: string;
}

const ordinal = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
  'Eleventh',
  'Twelfth',
  'Thirteenth',
  'Fourteenth',
  'Fifteenth',
  'Sixteenth',
  'Seventeenth',
  'Eighteenth',
  'Nineteenth',
  'Twentieth',
  'Twenty-first',
  'Twenty-second',
];

/** The days of the church year in their order; `sortOrder` is the place in this list. */
export function sundayHeadings(): SundayHeading[] {
  const days: SundayHeading[] = [];
  const add = (name: string, displayText: string) => days.push({ name, displayText });
  add('The First Sunday of Advent', 'Advent 1 (Year A)');
  for (let i = 1; i < 4; i++) add(`The ${ordinal[i]} Sunday of Advent`, `Advent ${i + 1}`);
  add('Christmas Eve', 'Christmas Eve');
  add('Christmas Day', 'Christmas Day');
  add('The First Sunday of Christmas', 'Christmas 1');
  add('The Second Sunday of Christmas', 'Christmas 2');
  add('The Epiphany', ' The Epiphany');
  add('The Baptism of Christ', 'The Baptism of Christ');
  for (let i = 1; i < 4; i++) add(`The ${ordinal[i]} Sunday of Epiphany`, `Epiphany ${i + 1}`);
  add('The Presentation of Christ in the Temple', 'Candlemas: the Presentation');
  for (let i = 4; i >= 2; i--) add(`The ${ordinal[i - 1]} Sunday before Lent`, `${i} before Lent`);
  add('The Sunday next before Lent', 'Sunday next before Lent');
  add('Ash Wednesday', 'Ash Wednesday');
  for (let i = 0; i < 4; i++) add(`The ${ordinal[i]} Sunday of Lent`, `Lent ${i + 1}`);
  add('Mothering Sunday', 'Mothering Sunday ');
  add('The Fifth Sunday of Lent', 'Lent 5');
  add('Palm Sunday', 'Palm Sunday (Liturgy of the Palms)');
  add('Maundy Thursday', 'Maundy Thursday');
  add('Good Friday', 'Good Friday');
  add('Easter Eve', 'Easter Eve/Vigil');
  add('Easter Day', 'Easter Day');
  for (let i = 1; i < 7; i++) add(`The ${ordinal[i]} Sunday of Easter`, `Easter ${i + 1}`);
  add('Ascension Day', 'Ascension Day');
  add('Pentecost', '  Pentecost (Whit Sunday)  ');
  add('Trinity Sunday', 'Trinity Sunday ');
  for (let i = 0; i < 20; i++) add(`The ${ordinal[i]} Sunday after Trinity`, `Trinity ${i + 1}`);
  add('All Saints’ Day', 'All Saints’ Day');
  for (let i = 4; i >= 2; i--)
    add(`The ${ordinal[i - 1]} Sunday before Advent`, `${i} before Advent`);
  add('Remembrance Sunday', 'Remembrance Sunday');
  add('Christ the King', 'Christ the King: Sunday next before Advent');
  add('Harvest Thanksgiving', '  Harvest Thanksgiving');
  add('Dedication Festival', 'Dedication Festival');
  return days;
}
