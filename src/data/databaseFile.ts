// Where the app's database lives, apart from DBManager so the start-up code can name the file
// without loading the data layer.
export const DATABASE_FOLDER = 'database';
export const DATABASE_FILE = 'earnwise.db';
