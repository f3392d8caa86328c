<?php
// Installs WordPress into the run's empty database without any network, then stores the
// permalink structure that gives the /wp-json/ addresses. Run with php-cli.
define( 'WP_INSTALLING', true );
define( 'ABSPATH', getenv( 'VELMORA_WP_ROOT' ) . '/' );
$_SERVER['HTTP_HOST'] = parse_url( getenv( 'VELMORA_WP_HOME' ), PHP_URL_HOST );
require ABSPATH . 'wp-load.php';
require ABSPATH . 'wp-admin/includes/upgrade.php';
// No request leaves the machine, not even the install's check of its own addresses.
add_filter( 'pre_http_request', fn() => new WP_Error( 'offline', 'No network here.' ) );
$result = wp_install( 'Velmora members', 'editor', 'editor@velmora.test', true, '', wp_generate_password( 24 ) );
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'timezone_string', 'Australia/Sydney' );
echo json_encode( array( 'user' => $result['user_id'] ) ), "\n";
