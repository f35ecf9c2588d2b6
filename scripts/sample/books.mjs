// The words of the sample app's documents: a short guide, four field guides and a long book of
// reference sheets. Long passages come from fixed tables and a seeded generator, so every run
// writes the same text.

/** A seeded generator of numbers in [0, 1). */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (random, list) => list[Math.floor(random() * list.length)];

export const gettingStarted = {
  title: 'Getting Started',
  subtitle: 'Your first week with Quill Notes',
  chapters: [
    {
      title: 'Welcome',
      sections: [
        {
          paragraphs: [
            'Quill Notes keeps a small library of guides on your phone. Every document in the app is stored with it, so you can read on a train, in a forest or anywhere else without a signal.',
            'This guide walks you through the app in a few short chapters. Read it from start to finish, or tap a line on the contents page to jump straight to the chapter you need.',
          ],
        },
        {
          heading: 'What you will find inside',
          paragraphs: [
            'The dashboard shows a card for each collection. The Field Guide holds four habitats, from the woodland to the wetlands. The Reference Sheets gather hundreds of pages of facts, tables and notes for the curious walker.',
          ],
        },
      ],
    },
    {
      title: 'Finding your way around',
      sections: [
        {
          heading: 'The dashboard',
          paragraphs: [
            'The first screen is the dashboard. Tap a card to open its collection. The menu button at the top left opens the drawer, which lists every part of the app and the About page.',
            'A collection with one document opens it at once. A collection with several shows a list first; tap a title to start reading.',
          ],
        },
        {
          heading: 'Reading a document',
          paragraphs: [
            'Pages scroll from top to bottom. Pinch to zoom in on a map or a drawing, and double tap to zoom back out. The page bar at the bottom tells you where you are; tap its number to jump to any page.',
            'When you come back to a document later, it opens at the page where you left it.',
          ],
        },
      ],
    },
    {
      title: 'Searching',
      sections: [
        {
          paragraphs: [
            'The magnifying glass in the top bar searches the whole app. Type a word and the results appear as you type: the collections whose names match come first, then the pages inside the documents where the word appears.',
            'Each page result shows the document, the page number and a few words around the match, with the match highlighted. Tap it to open the document at that very page.',
          ],
        },
        {
          heading: 'Tips for better results',
          paragraphs: [
            'Search ignores capital letters and accents, so cafe finds café. A small typing mistake is forgiven in longer words, and the last word may be unfinished: heron finds herons as well.',
          ],
        },
      ],
    },
    {
      title: 'Sharing and reading offline',
      sections: [
        {
          paragraphs: [
            'The share button in a document sends a copy of the PDF to another app, such as your mail or messages. The copy is the same file you read, with every page.',
            'Once the app has been opened, it works without a connection. Documents you have read stay on the device, and search keeps working offline too.',
          ],
        },
      ],
    },
    {
      title: 'Where to learn more',
      sections: [
        {
          paragraphs: [
            'That is all you need to know to get started. Turn back to the contents page whenever you want to look something up again.',
          ],
          link: {
            text: 'News about the app, new guides and answers to common questions are published on our website:',
            url: 'https://example.com/quill-notes',
          },
        },
      ],
    },
  ],
};

const HABITATS = {
  woodland: {
    title: 'Field Guide: Woodland',
    subtitle: 'Trees, birds and flowers under the canopy',
    intro:
      'An old woodland is a building of many floors. Moss and fungi keep the ground floor, flowers and ferns the first, shrubs the second, and the crowns of oak and beech hold up the roof.',
    walk: 'Walk slowly and stop often. Most woodland animals hear you long before you see them, and a patient walker who sits still for ten minutes sees far more than one who covers ten miles.',
    species: [
      [
        'Oak',
        'a broad tree with lobed leaves and acorns in small cups',
        'a single oak can feed hundreds of kinds of insects',
      ],
      [
        'Beech',
        'a smooth grey trunk and a dense canopy of oval leaves',
        'little grows beneath it in summer because its shade is so deep',
      ],
      [
        'Bluebell',
        'nodding violet flowers in spring carpets',
        'a carpet of bluebells often marks a wood that has stood for centuries',
      ],
      [
        'Wood anemone',
        'white star-shaped flowers that close in the rain',
        'it spreads so slowly that it is a sign of ancient woodland',
      ],
      [
        'Great spotted woodpecker',
        'black and white plumage with a red patch under the tail',
        'its drumming on dead branches carries far on a still morning',
      ],
      [
        'Nuthatch',
        'a blue-grey back and a habit of climbing down trunks head first',
        'it plasters mud around its nest hole to make it the right size',
      ],
      [
        'Tawny owl',
        'a round face and mottled brown feathers',
        'the familiar hooting call is often a conversation between a pair',
      ],
      [
        'Fly agaric',
        'a red cap dotted with white flakes',
        'it lives in partnership with the roots of birch and pine',
      ],
    ],
  },
  coast: {
    title: 'Field Guide: Coast',
    subtitle: 'Shores, cliffs and the life between the tides',
    intro:
      'The coast changes twice a day. As the tide falls, rock pools appear, each a small sea of its own, and the strand line collects shells, weed and driftwood from far away.',
    walk: 'Check the tide times before you set out, and never let the rising water cut you off at the foot of a cliff. Rocks covered in green weed are slippery, so step on bare rock where you can.',
    species: [
      [
        'Common limpet',
        'a cone-shaped shell clamped tightly to the rock',
        'each limpet returns to the same scar on the rock after feeding',
      ],
      [
        'Beadlet anemone',
        'a red jelly blob at low tide that opens into tentacles under water',
        'it can move slowly across the rock to find a better spot',
      ],
      [
        'Bladder wrack',
        'a brown seaweed with paired air bladders',
        'the bladders lift the fronds towards the light when the tide comes in',
      ],
      [
        'Oystercatcher',
        'black and white plumage with a long orange bill',
        'its piping call is one of the loudest sounds on the shore',
      ],
      [
        'Grey heron',
        'a tall grey bird standing motionless in the shallows',
        'herons hunt by waiting, then striking with a lightning stab',
      ],
      [
        'Thrift',
        'pink pompom flowers on cushions of grassy leaves',
        'it grows where salt spray would kill most other plants',
      ],
      [
        'Shore crab',
        'a green shell and a sideways scuttle',
        'it sheds its shell as it grows and hides until the new one hardens',
      ],
      [
        'Gannet',
        'a large white seabird with black wingtips',
        'it dives from a great height and folds its wings just before it hits the water',
      ],
    ],
  },
  mountains: {
    title: 'Field Guide: Mountains',
    subtitle: 'Life above the tree line',
    intro:
      'Above the last trees the mountain belongs to plants that hug the ground and animals that can stand the wind. Summer is short here, and everything hurries to flower and breed before the snow returns.',
    walk: 'Weather in the mountains changes within the hour. Carry a warm layer, a map and water, tell someone where you are going, and turn back when the cloud comes down.',
    species: [
      [
        'Alpine lady mantle',
        'silvery leaves folded like a fan',
        'its leaves hold drops of dew that shine like beads',
      ],
      [
        'Purple saxifrage',
        'tiny purple flowers on a mat of leaves',
        'it is often the first flower to open after the snow melts',
      ],
      [
        'Ptarmigan',
        'a grouse that turns white in winter',
        'its feathered feet work like snowshoes',
      ],
      [
        'Golden eagle',
        'a huge brown bird with a golden nape',
        'a pair may use the same eyrie for many years',
      ],
      [
        'Mountain hare',
        'a hare whose coat turns white in winter',
        'in a snowless winter its white coat makes it easy to spot',
      ],
      ['Reindeer moss', 'a pale branching lichen', 'it grows only a few millimetres each year'],
      [
        'Ring ouzel',
        'a blackbird with a white crescent on its breast',
        'it spends the winter in the mountains of north Africa',
      ],
      [
        'Dotterel',
        'a plover with a white stripe over the eye',
        'the father, not the mother, sits on the eggs',
      ],
    ],
  },
  wetlands: {
    title: 'Field Guide: Wetlands',
    subtitle: 'Marsh, bog and open water',
    intro:
      'Wetlands are some of the richest places on earth. Reed beds shelter warblers, bogs store more carbon than forests, and a single pond can hold hundreds of kinds of animals.',
    walk: 'Stay on boardwalks and paths: bog moss can look solid and be a metre deep. Dawn and dusk are the best times to watch, when birds move between their roosts and feeding grounds.',
    species: [
      [
        'Common reed',
        'tall grass with feathery purple heads',
        'a reed bed filters the water that flows through it',
      ],
      [
        'Sphagnum moss',
        'soft cushions in shades of green, orange and red',
        'it can hold many times its own weight in water',
      ],
      [
        'Sundew',
        'a small red plant with sticky hairs on its leaves',
        'it catches insects to make up for the poor soil of the bog',
      ],
      [
        'Reed warbler',
        'a plain brown bird singing from the reeds',
        'it weaves its nest around several reed stems',
      ],
      [
        'Bittern',
        'a secretive heron with streaked brown feathers',
        'the male booms like a distant foghorn in spring',
      ],
      ['Emperor dragonfly', 'a large blue and green dragonfly', 'it eats its prey in flight'],
      [
        'Common frog',
        'smooth skin in shades of olive and brown',
        'it returns to the pond where it was born to spawn',
      ],
      [
        'Marsh marigold',
        'glossy golden flowers on wet ground',
        'it is one of the oldest flowering plants of the wetlands',
      ],
    ],
  },
};

const SEASON_NOTES = [
  'Look for it from late spring into summer.',
  'It is easiest to see in the early morning.',
  'Autumn is a good time to look for it.',
  'It can be found all year round.',
  'Winter walks often show it best.',
];

/** One of the four field guides, `name` being woodland, coast, mountains or wetlands. */
export function fieldGuide(name) {
  const habitat = HABITATS[name];
  const random = seeded(name.length * 7919 + name.charCodeAt(0));
  const entries = habitat.species.map(([species, looks, fact]) => ({
    heading: species,
    paragraphs: [
      `The ${species.toLowerCase()} is known by ${looks}. ${fact[0].toUpperCase()}${fact.slice(1)}. ${pick(random, SEASON_NOTES)}`,
    ],
  }));
  return {
    title: habitat.title,
    subtitle: habitat.subtitle,
    chapters: [
      { title: 'About this habitat', sections: [{ paragraphs: [habitat.intro] }] },
      { title: 'Plants and animals', sections: entries.slice(0, 4) },
      { title: 'More to look for', sections: entries.slice(4) },
      { title: 'Walking safely', sections: [{ paragraphs: [habitat.walk] }] },
    ],
  };
}

const TOPICS = [
  [
    'Knots',
    'knot',
    [
      'the bowline',
      'the clove hitch',
      'the reef knot',
      'the figure of eight',
      'the sheet bend',
      'the round turn',
    ],
  ],
  [
    'Weather signs',
    'sign',
    [
      'a red sky at night',
      'a halo round the moon',
      'mackerel clouds',
      'a sudden calm',
      'swallows flying low',
      'a falling barometer',
    ],
  ],
  [
    'Tides',
    'tide',
    [
      'the spring tide',
      'the neap tide',
      'the slack water',
      'the flood',
      'the ebb',
      'the tidal race',
    ],
  ],
  ['Stars', 'star', ['the Pole Star', 'Sirius', 'Vega', 'Arcturus', 'Betelgeuse', 'the Pleiades']],
  [
    'Trees in winter',
    'twig',
    [
      'ash with black buds',
      'horse chestnut with sticky buds',
      'beech with long pointed buds',
      'oak with clustered buds',
      'sycamore with green buds',
      'willow with flat buds',
    ],
  ],
  [
    'Animal tracks',
    'track',
    ['the fox', 'the badger', 'the deer', 'the otter', 'the hare', 'the squirrel'],
  ],
  [
    'Map reading',
    'symbol',
    ['contour lines', 'the grid', 'a trig point', 'a footpath', 'a boundary', 'a spot height'],
  ],
  [
    'Cloud types',
    'cloud',
    ['cirrus', 'cumulus', 'stratus', 'nimbostratus', 'altocumulus', 'cumulonimbus'],
  ],
  [
    'Edible plants',
    'plant',
    ['wild garlic', 'nettle', 'sorrel', 'bilberry', 'hazelnut', 'elderflower'],
  ],
  [
    'Birdsong',
    'song',
    ['the robin', 'the wren', 'the blackbird', 'the chiffchaff', 'the skylark', 'the song thrush'],
  ],
  ['Rocks', 'rock', ['granite', 'slate', 'chalk', 'sandstone', 'limestone', 'basalt']],
  [
    'Insects',
    'insect',
    [
      'the bumblebee',
      'the hoverfly',
      'the ladybird',
      'the lacewing',
      'the shieldbug',
      'the cricket',
    ],
  ],
  [
    'Mosses and ferns',
    'fern',
    ['bracken', 'hart’s tongue', 'polypody', 'the feather moss', 'royal fern', 'quillwort'],
  ],
  [
    'Camp cooking',
    'recipe',
    ['porridge', 'flatbread', 'a one-pot stew', 'baked apples', 'pancakes', 'hot chocolate'],
  ],
  ['First aid', 'step', ['a blister', 'a sprain', 'a small cut', 'a sting', 'sunburn', 'a chill']],
  [
    'Butterflies',
    'butterfly',
    [
      'the peacock',
      'the red admiral',
      'the brimstone',
      'the orange tip',
      'the comma',
      'the small copper',
    ],
  ],
  [
    'Night sounds',
    'sound',
    [
      'the tawny owl',
      'the nightjar',
      'the natterjack toad',
      'the fox’s bark',
      'the bat’s click',
      'the cricket’s chirp',
    ],
  ],
  ['Rivers', 'reach', ['the source', 'a riffle', 'a pool', 'a meander', 'an oxbow', 'the estuary']],
  [
    'Fungi',
    'fungus',
    [
      'the chanterelle',
      'the puffball',
      'the bracket',
      'the ink cap',
      'the earthstar',
      'the parasol',
    ],
  ],
  ['Hedgerows', 'shrub', ['hawthorn', 'blackthorn', 'dog rose', 'hazel', 'field maple', 'spindle']],
  [
    'Seashells',
    'shell',
    ['the cockle', 'the razor shell', 'the periwinkle', 'the whelk', 'the scallop', 'the cowrie'],
  ],
  [
    'Compass work',
    'bearing',
    [
      'north',
      'a back bearing',
      'magnetic variation',
      'aiming off',
      'a handrail',
      'a catching feature',
    ],
  ],
  [
    'Moon phases',
    'phase',
    [
      'the new moon',
      'the waxing crescent',
      'the first quarter',
      'the full moon',
      'the last quarter',
      'the waning crescent',
    ],
  ],
  [
    'Leaving no trace',
    'rule',
    [
      'planning ahead',
      'camping on durable ground',
      'taking litter home',
      'leaving what you find',
      'keeping fires small',
      'respecting wildlife',
    ],
  ],
];

const OPENINGS = [
  'Every walker should know {item}.',
  'Of all the {kind}s in this sheet, {item} is the one most often seen.',
  'Start with {item}, which is easy to learn.',
  'Take a moment to look closely at {item}.',
  'Many people learn {item} from a parent or a friend.',
];
const MIDDLES = [
  'Practise it at home before you need it outdoors, when your hands are cold and the light is poor.',
  'Notice how it changes with the seasons, and keep a note of where and when you saw it.',
  'Compare it with the others on this page: the differences are small but worth learning.',
  'An experienced guide can tell it at a glance, but anyone can learn with a little patience.',
  'It has a long history, and older books give it several different names.',
  'Look for it on a calm, clear day, when the details are easiest to see.',
  'A notebook and a pencil help more than any gadget when you are learning it.',
  'People who live nearby often have their own word for {item}.',
  'Once you have found {item}, you will start to notice it everywhere.',
  'Children are often quicker than adults to spot {item}.',
  'In poor weather {item} can be hard to make out, so choose your day with care.',
  'Photographs rarely do justice to {item}; a sketch teaches you more.',
  'Ask at the local visitor centre where {item} was last reported.',
  'Some guides give {item} a page of its own, and it deserves one.',
  'A good {kind} to learn next is the one on the following sheet.',
];
const CLOSINGS = [
  'The next sheet builds on this one.',
  'Come back to this page when you are out in the field.',
  'Try it once more before you move on.',
  'With practice, it becomes second nature.',
  'The drawing on the facing page shows the details.',
];

/** A paragraph about `item`, one of the `kind`s of a sheet. */
function sheetParagraph(random, kind, item) {
  const fill = (text) => text.replaceAll('{item}', item).replaceAll('{kind}', kind);
  const sentences = [fill(pick(random, OPENINGS))];
  const middles = [...MIDDLES];
  const count = 3 + Math.floor(random() * 3);
  for (let i = 0; i < count; i++) {
    sentences.push(fill(middles.splice(Math.floor(random() * middles.length), 1)[0]));
  }
  sentences.push(fill(pick(random, CLOSINGS)));
  const text = sentences.join(' ');
  return text[0].toUpperCase() + text.slice(1);
}

/** The long book of reference sheets: a chapter of about a dozen pages per topic. */
export function referenceSheets() {
  const random = seeded(1765432103);
  return {
    title: 'Reference Sheets',
    subtitle: 'An almanac for the outdoors, topic by topic',
    chapters: TOPICS.map(([title, kind, items]) => ({
      title,
      sections: items.map((item, i) => ({
        heading: `Sheet ${i + 1}: ${item[0].toUpperCase()}${item.slice(1)}`,
        paragraphs: Array.from({ length: 14 }, () => sheetParagraph(random, kind, item)),
      })),
    })),
  };
}
