<?php
// The php -S router: WordPress from the system's package, with this run's configuration and
// content folder. ABSPATH points at the run's folder, whose entries link to the package's.
define( 'ABSPATH', getenv( 'VELMORA_WP_ROOT' ) . '/' );
$path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
if ( '/' !== $path && is_file( ABSPATH . ltrim( $path, '/' ) ) && ! str_ends_with( $path, '.php' ) ) {
	return false;
}
$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = ABSPATH . 'index.php';
$_SERVER['PHP_SELF']        = '/index.php';
define( 'WP_USE_THEMES', false );
require ABSPATH . 'wp-blog-header.php';
